/*
 * Supplies the speaker-specific parts of the shared people list: sizes, empty-view texts, queries,
 * row titles and the profile opened from a row. The source object turns the list's requests into
 * calls of the data services, choosing the page queries by the module's vision. Results come back
 * through callbacks, and streamed() adapts an Observable query to that form.
 */
import { Component, computed, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { TrackingType } from '@lib/domain';
import { TypeVision } from '@lib/domain';
import { languageKey } from '../../shared/lang-text';
import { DaoSpeakersService } from '../../services/data/dao-speakers.service';
import { PEOPLE_LIST_IMPORTS } from '../../shared/people-list/people-list.imports';
import { PeopleCallback, PeopleListBase, PeopleSource } from '../../shared/people-list/people-list.base';
import { Person } from '../../shared/people-list/people-list.logic';

/** The speakers of a speaker module; opens a speaker's profile with the module's e-mail setting. */
@Component({
  selector: 'app-speakers',
  standalone: true,
  imports: PEOPLE_LIST_IMPORTS,
  // Each speaker screen has its own service: the module listener it holds is this list's alone.
  providers: [DaoSpeakersService],
  templateUrl: '../../shared/people-list/people-list.html',
  styleUrl: '../../shared/people-list/people-list.scss',
})
export class SpeakersPage extends PeopleListBase {
  protected readonly dao = inject(DaoSpeakersService);
  protected readonly trackingCode = TrackingType.ACCESS_TO_SPEAKERS_MODULE;
  protected readonly attendeeRules = false;
  readonly headerHeight = 35;
  readonly rowHeight = 100;
  readonly filterTags = false;
  readonly emptyPicture = 'assets/images/emptycontent/ORATEUR.svg';
  readonly emptyTitleKey = 'pages.speakers.empty_content_title';
  readonly emptyTextKey = 'pages.speakers.empty_content_text';

  /** The stored-text key of the interface language, for the speakers' own titles. */
  readonly userLanguage = computed(() => languageKey(this.lang()));

  protected readonly source: PeopleSource = {
    // Only GROUP_ACCESS_PERMISSION takes the group-limited query; any other vision falls through
    // to the global one. nextPage below must choose by the same test, or later pages would come
    // from a different selection than the first.
    firstPage: (vision, order, moduleId, cb) => (vision === TypeVision.GROUP_ACCESS_PERMISSION
      ? this.dao.getFirstASpeakersLimitedAccessByGroups(order, moduleId, cb)
      : streamed(this.dao.getFirstASpeakersGlobalVision(order, moduleId), cb)),
    nextPage: (vision, moduleId, last, order, cb) => (vision === TypeVision.GROUP_ACCESS_PERMISSION
      ? this.dao.getNextPageSpeakersLimitedAccessByGroup(moduleId, last, order, cb)
      : this.dao.getNextPageSpeakersGlobalVision(moduleId, last, order, cb)),
    // The vision is ignored here: the full list is read the same way for all of them.
    all: (_vision, moduleId) => this.dao.getSpeakersAllInSlices(moduleId),
    oneGroup: (groupId, order, moduleId, cb) => this.dao.getSpeakersGroupGlobalVision(groupId, order, moduleId, cb),
    groupsVision: (groups, order, moduleId, cb) => this.dao.getSpeakersGroupsVision(groups, order, moduleId, cb),
    countGroup: (groupId, moduleId, cb) => this.daoGroups.contSpeakersOfGroup(groupId, moduleId, cb),
    closeCounts: () => this.daoGroups.closeRefContSpeakersOfGroup(),
  };

  /** The speaker list shows its empty view whenever its own list is empty. */
  protected isEmpty(): boolean {
    return this.shown().length === 0;
  }

  rowTitle(person: Person): string {
    // A title is plain text or an object of texts by language key. A missing key or a value that
    // is not text gives '', so the row does not show 'undefined'.
    const t = person['title'];
    if (typeof t === 'string') return t;
    const v = t && typeof t === 'object' ? (t as Record<string, unknown>)[this.userLanguage()] : '';
    return typeof v === 'string' ? v : '';
  }

  profileDetails(person: Person): void {
    // Only a stored true passes as true; a module not loaded yet or any other stored value gives
    // false.
    this.openProfile(person, 4, { user: person, emailVisibilty: this.module()?.['emailVisibilty'] === true });
  }
}

function streamed(source: Observable<DocumentData[]>, cb: PeopleCallback): Unsubscribe {
  // Each emission goes to cb as a whole list, and the returned function lets the caller end the
  // query like a listener.
  const sub = source.subscribe(cb);
  return () => sub.unsubscribe();
}
