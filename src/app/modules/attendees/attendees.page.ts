/*
 * Adapts the shared people list to attendee modules. The base class drives paging, search and
 * filters, and calls back through the source object, whose functions pass each request to the
 * attendee or group data service. The remaining members supply row sizes, empty-view texts, the
 * row title and the profile that a tap opens.
 */
import { TrackingType } from '@lib/domain';
import { TypeVision } from '@lib/domain';
import { Component, inject } from '@angular/core';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { PeopleListBase, PeopleSource } from '../../shared/people-list/people-list.base';
import { Person } from '../../shared/people-list/people-list.logic';
import { PEOPLE_LIST_IMPORTS } from '../../shared/people-list/people-list.imports';

/** The people of an attendee module. */
@Component({
  selector: 'app-attendees',
  standalone: true,
  imports: PEOPLE_LIST_IMPORTS,
  // The screen's own data service: the next attendee screen does not share its module listener.
  providers: [DaoAttendeesService],
  templateUrl: '../../shared/people-list/people-list.html',
  styleUrl: '../../shared/people-list/people-list.scss',
})
export class AttendeesPage extends PeopleListBase {
  protected readonly dao = inject(DaoAttendeesService);
  protected readonly trackingCode = TrackingType.ACCESS_TO_ATTENDEES_MODULE;
  protected readonly attendeeRules = true;
  readonly headerHeight = 40;
  readonly rowHeight = 97;
  readonly filterTags = true;
  readonly emptyPicture = 'assets/images/emptycontent/PARTICIPANTS.svg';
  readonly emptyTitleKey = 'pages.attendees.empty_content_title';
  readonly emptyTextKey = 'pages.attendees.empty_content_text';

  /**
   * These are arrow functions, so the services are looked up when a request is made, not when the
   * object is built.
   */
  protected readonly source: PeopleSource = {
    firstPage: (_vision, order, moduleId, cb) => this.dao.getFirstAttendeesGlobalVision(order, moduleId, cb),
    // Under GROUP_ACCESS_PERMISSION later pages come from the query limited by group; other
    // visions continue through the global one.
    nextPage: (vision, moduleId, last, order, cb) => (vision === TypeVision.GROUP_ACCESS_PERMISSION
      ? this.dao.getNextPageAttendeesLimitedAccessByGroup(moduleId, last, order, cb)
      : this.dao.getNextPageAttendeesGlobalVision(moduleId, last, order, cb)),
    all: (_vision, moduleId) => this.dao.getAttendeesAllInSlices(moduleId),
    oneGroup: (groupId, order, moduleId, cb) => this.dao.getAttendeesGroupGlobalVision(groupId, order, moduleId, cb),
    groupsVision: (groups, order, moduleId, cb) => this.dao.getAttendeesGroupsVision(groups, order, moduleId, cb),
    countGroup: (groupId, moduleId, cb) => this.daoGroups.contAttendeesOfGroup(groupId, moduleId, cb),
    closeCounts: () => this.daoGroups.closeRefContAttendeesOfGroup(),
    customFieldsOf: (eventId, uid, cb) => this.dao.getCustomFields(eventId, uid, cb),
  };

  protected isEmpty(): boolean {
    // Both lists must be empty, so a search without matches does not count as empty while pages
    // are loaded.
    return this.result().length === 0 && this.shown().length === 0;
  }

  rowTitle(person: Person): string {
    // Only a null or missing principal_title falls back to the translated title; an empty text is
    // kept.
    return person.principal_title ?? this.titleOf()(person['title']);
  }

  profileDetails(person: Person): void {
    // A record without a type opens as 5, and the listed record goes along as navigation state.
    this.openProfile(person, person['type'] ?? 5, { user: person });
  }
}
