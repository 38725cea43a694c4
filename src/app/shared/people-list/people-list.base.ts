import { Directive, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { TypeVision } from '@lib/domain';
import { Module } from '../../models/module';
import { Group } from '../../models/schedule';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoGroupsService } from '../../services/data/dao-groups.service';
import type { PeopleDaoBase } from '../../services/data/dao-people.base';
import { PeopleFiltersBase } from './people-filters.base';
import { Listeners } from '../listeners';
import { isSafeId } from '../safe-id';
import { plainOrder } from '../plain-order';
import { convertLangFormat, principalTitle, textIn } from '../lang-text';
import { environment } from '../../../environments/environment';
import {
  ListEntry, Person, TitleOf, customRows, customTitles, decorate, filterPeople, hiddenBeforeSignIn, joinPages, searchPeople, tintOf, valueList, withHeaders,
} from './people-list.logic';

export type PeopleCallback = (people: DocumentData[]) => void;

/** What a list screen asks of its data service; `paged` is the global or the group-access-permission vision. */
export interface PeopleSource {
  firstPage(vision: TypeVision, order: string, moduleId: string, cb: PeopleCallback): Unsubscribe;
  nextPage(vision: TypeVision, moduleId: string, last: DocumentData, order: string, cb: PeopleCallback): Unsubscribe;
  all(vision: TypeVision, moduleId: string): Observable<DocumentData[]>;
  oneGroup(groupId: string, order: string, moduleId: string, cb: PeopleCallback): Unsubscribe;
  groupsVision(groups: Group[], order: string, moduleId: string, cb: PeopleCallback): Unsubscribe;
  countGroup(groupId: string, moduleId: string, cb: (n: number) => void): Unsubscribe;
  closeCounts(): void;
  /** The custom fields of one person, for the titles of the custom filters; null where the list has none. */
  customFieldsOf?(eventId: string, uid: string, cb: (fields: DocumentData[]) => void): Unsubscribe;
}

export type ListedGroup = Group & { qtdSessions: number; bgColor?: string; txtColor?: string };
export type ListView = 'loading' | 'empty' | 'result' | 'noResult' | 'paged';

const PAGED = new Set<unknown>([TypeVision.GLOBAL_VISION, TypeVision.GROUP_ACCESS_PERMISSION]);
const KNOWN_VISIONS = new Set<unknown>(Object.values(TypeVision).filter((v) => typeof v === 'number'));
const NEAR_END_PX = 100;

/**
 * The attendee and speaker lists: the module's sort order and vision, page
 * after page, live; search and filters over the whole list, which is read
 * once the first page is on screen.
 */
@Directive()
export abstract class PeopleListBase extends PeopleFiltersBase implements OnDestroy {
  protected readonly analytics = inject(AnalyticsService);
  protected readonly daoGroups = inject(DaoGroupsService);
  protected readonly nav = inject(NavController);
  protected readonly translate = inject(TranslateService);

  /** The list's data service: the module's settings come from it, and `source` reads its people. */
  protected abstract readonly dao: PeopleDaoBase;
  protected abstract readonly source: PeopleSource;
  protected abstract readonly trackingCode: number;
  abstract readonly headerHeight: number;
  abstract readonly rowHeight: number;

  moduleId: string | null = null;
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);

  readonly loader = signal(true);
  readonly viewGroup = signal(false);
  readonly groups = signal<ListedGroup[]>([]);
  readonly pages = signal<Person[][]>([]);
  readonly all = signal<Person[]>([]);
  readonly searchText = signal('');
  readonly moreLoading = signal(false);
  /** The interface language; titles follow it. */
  readonly lang = signal<string | null>(null);

  private moreDisabled = false;
  /** The last record each page delivered, before any was hidden: where the next page starts. */
  private pageEnds: (DocumentData | null)[] = [];
  private readonly countReads = new Listeners();
  private readonly visionReads = new Listeners();
  private wholeList: Subscription | null = null;
  private wholeListTimer: ReturnType<typeof setTimeout> | null = null;
  private customStop: Unsubscribe | null = null;
  private customFor: string | null = null;
  private loadedAs: string | null = null;


  readonly titleOf = computed<TitleOf>(() => {
    const lang = this.lang();
    const eventLang = this.global.event?.language;
    return (title) => principalTitle(title, lang, eventLang);
  });
  readonly shown = computed(() => joinPages(this.pages()));
  readonly filterResult = computed(() => {
    const { posts, companies, customs } = this.choices();
    return Object.values(customs).some((l) => l.length > 0)
      ? this.filterArrayWithCustomFields(posts, companies, customs)
      : this.filterArray(posts, companies);
  });
  readonly result = computed(() => {
    const text = this.searchText();
    const filtered = this.filterResult() ?? [];
    if (text === '') return filtered;
    return searchPeople(filtered.length ? filtered : this.all(), text, this.titleOf());
  });
  /** The company and job-title filters over the whole list; null while neither is chosen. */
  filterArray(posts: string[], companies: string[]): Person[] | null {
    return filterPeople(this.all(), { posts, companies, customs: {} }, this.titleOf(), this.eventKey(), this.notSpecified());
  }

  /** The three filters over the whole list. */
  filterArrayWithCustomFields(posts: string[], companies: string[], customs: Record<string, string[]>): Person[] | null {
    return filterPeople(this.all(), { posts, companies, customs }, this.titleOf(), this.eventKey(), this.notSpecified());
  }

  readonly noResult = computed(() => (this.searchText() !== '' ? this.result().length === 0 : this.filterResult()?.length === 0));
  readonly view = computed<ListView>(() => {
    if (this.loader()) return 'loading';
    if (this.isEmpty()) return 'empty';
    if (this.result().length) return 'result';
    return this.noResult() ? 'noResult' : 'paged';
  });
  readonly pagedEntries = computed(() => this.attendeeHeader(this.shown()));
  readonly resultEntries = computed(() => this.attendeeHeader(this.result()));
  readonly pagedHeights = computed(() => this.heightsOf(this.pagedEntries()));
  readonly resultHeights = computed(() => this.heightsOf(this.resultEntries()));
  readonly visibleGroups = computed(() => this.groups().filter((g) => g.qtdSessions > 0));
  readonly tint = computed(() => tintOf(this.menu_color));

  /** Whether the empty-content view replaces the lists. */
  protected abstract isEmpty(): boolean;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    if (isSafeId(this.eventId) && isSafeId(this.moduleId)) {
      this.analytics.moduleAccess(this.eventId, this.moduleId);
      this.analytics.createTrackRoadToModule(this.eventId, this.moduleId, this.trackingCode);
    }
  }

  protected start(): void {
    this.lang.set(this.global.language);
    this.onBus('languageUpdate', (code?: string) => this.onLanguage(code ?? this.global.language));
    this.startAll();
  }

  /** The set-up: the module, live; each version applies its settings and, when they changed, loads its people again. */
  startAll(): void {
    this.dao.getModule(this.moduleId ?? '', (m) => this.onModule(m));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.viewGroup.set(false);
    this.dao.closeRefGetModule();
    this.source.closeCounts();
    this.stopVision();
  }

  /** The module's settings apply at once; its people are read again only when what they depend on changed. */
  private onModule(m: Module | null): void {
    if (!m) return;
    this.module.set(m);
    const f = this.flags();
    this.filterBloc.set(f.company || f.post || f.customs);
    const as = JSON.stringify([m['typeVision'], m['orderUsers'], m['showOnlyLoggedUsers'] === true]);
    if (as === this.loadedAs) return;
    this.loadedAs = as;
    this.startVision(m);
  }

  protected get order(): string {
    return String(this.module()?.['orderUsers'] ?? '');
  }

  private get vision(): TypeVision {
    return this.module()?.['typeVision'] as TypeVision;
  }

  private get onlySignedIn(): boolean {
    return this.attendeeRules && this.module()?.['showOnlyLoggedUsers'] === true;
  }

  private startVision(m: Module): void {
    this.stopVision();
    const vision = m['typeVision'] as TypeVision;
    if (!KNOWN_VISIONS.has(vision)) return;
    const moduleId = this.moduleId ?? '';
    this.pages.set([]);
    this.pageEnds = [];
    this.all.set([]);
    this.moreDisabled = !PAGED.has(vision);
    if (PAGED.has(vision)) {
      this.viewGroup.set(false);
      this.visionReads.add(this.source.firstPage(vision, this.order, moduleId, (list) => this.onFirstPage(list)));
    } else if (vision === TypeVision.DIVIDED_BY_GROUPS) {
      this.loader.set(true);
      this.viewGroup.set(true);
      this.visionReads.add(this.daoGroups.getGroups(this.eventId ?? '', (groups) => this.onGroups(groups)));
    } else {
      this.loader.set(true);
      this.viewGroup.set(false);
      const mine = [...(this.global.groupsAttendees ?? [])] as Group[];
      this.visionReads.add(this.source.groupsVision(mine, this.order, moduleId, (list) => this.onCompleteList(list, false)));
    }
  }

  private stopVision(): void {
    this.visionReads.release();
    this.stopCounts();
    this.wholeList?.unsubscribe();
    this.wholeList = null;
    if (this.wholeListTimer) clearTimeout(this.wholeListTimer);
    this.wholeListTimer = null;
    this.customStop?.();
    this.customStop = null;
    this.customFor = null;
  }

  private prepare(list: DocumentData[], hide: boolean): Person[] {
    const titleOf = this.titleOf();
    const out: Person[] = [];
    for (const p of list) if (isSafeId(p?.['uid']) && !(hide && hiddenBeforeSignIn(p, this.onlySignedIn))) out.push(decorate(p, titleOf));
    return out;
  }

  /** A new state of the first page replaces the first page only: the pages loaded after it stay. */
  private onFirstPage(list: DocumentData[]): void {
    const first = this.prepare(list, true);
    this.pageEnds[0] = list[list.length - 1] ?? null;
    this.pages.update((pages) => [first, ...pages.slice(1)]);
    this.buildValueLists(list);
    this.getCustomFilterList(list[0]);
    this.loader.set(false);
    if (!this.wholeList && !this.wholeListTimer) this.afterPaint(() => this.readWholeList());
  }

  /** Starts the whole list once the first page has been drawn, so it never delays it. */
  private afterPaint(fn: () => void): void {
    const run = () => {
      if (this.wholeListTimer) clearTimeout(this.wholeListTimer);
      this.wholeListTimer = null;
      fn();
    };
    this.wholeListTimer = setTimeout(run, 250);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(() => this.wholeListTimer && run(), 0));
  }

  private readWholeList(): void {
    if (this.wholeList) return;
    this.wholeList = this.source.all(this.vision, this.moduleId ?? '').subscribe((list) => {
      this.all.set(list.filter((p) => isSafeId(p?.['uid'])) as Person[]);
    });
  }

  moreAttendees(): void {
    if (this.moreDisabled || this.moreLoading()) return;
    const cursor = [...this.pageEnds].reverse().find((p) => !!p) ?? null;
    if (!cursor || !PAGED.has(this.vision)) {
      this.moreDisabled = true;
      return;
    }
    const index = this.pages().length;
    let appended = false;
    this.moreLoading.set(true);
    this.visionReads.add(this.source.nextPage(this.vision, this.moduleId ?? '', cursor, this.order, (list) => {
      const page = this.prepare(list, true);
      this.pageEnds[index] = list[list.length - 1] ?? null;
      // A live page: its later states replace it where it was appended.
      this.pages.update((pages) => {
        const next = pages.slice();
        next[index] = page;
        for (let i = 0; i < index; i++) next[i] ??= [];
        return next;
      });
      if (!appended) {
        appended = true;
        this.moreLoading.set(false);
        if (!list.length) this.moreDisabled = true;
      }
    }));
  }

  /** Group lists and the user's groups come complete: they are also the base of search and filters. */
  private onCompleteList(list: DocumentData[], hide: boolean): void {
    this.loader.set(false);
    this.pages.set([this.prepare(list, hide)]);
    this.pageEnds = [];
    this.all.set(this.prepare(list, false));
    this.buildValueLists(list);
    this.getCustomFilterList(list[0]);
  }

  private stopCounts(): void {
    this.countReads.release();
  }

  private onGroups(groups: Group[]): void {
    this.stopCounts();
    const sorted = groups.slice().sort((a, b) => plainOrder(a.queryName, b.queryName));
    const listed = sorted.map((g) => ({ ...g, qtdSessions: 0 }) as ListedGroup);
    this.groups.set(listed);
    for (const g of listed) {
      this.countReads.add(this.source.countGroup(g.uid, this.moduleId ?? '', (n) =>
        this.groups.update((all) => all.map((x) => (x.uid === g.uid ? { ...x, qtdSessions: n } : x)))));
    }
    this.loader.set(false);
  }

  openGroup(group: ListedGroup): void {
    this.loader.set(true);
    this.viewGroup.set(false);
    this.moreDisabled = true;
    this.visionReads.add(this.source.oneGroup(group.uid, this.order, this.moduleId ?? '', (list) => this.onCompleteList(list, true)));
  }

  private buildValueLists(list: DocumentData[]): void {
    const titleOf = this.titleOf();
    const notSpecified = this.notSpecified();
    this.listCompany.set(valueList(list.map((p) => p['company']), notSpecified));
    this.listPost.set(valueList(list.map((p) => titleOf(p['title'])), notSpecified));
    if (this.attendeeRules) this.customFieldRows.set(customRows(list, this.eventKey()));
  }

  /** The custom-filter titles, from the custom fields of the list's first person (every person carries the same fields). */
  private getCustomFilterList(first: DocumentData | undefined): void {
    const uid = first?.['uid'];
    if (!this.attendeeRules || !this.source.customFieldsOf || !isSafeId(uid) || uid === this.customFor) return;
    this.customStop?.();
    this.customFor = uid;
    this.customStop = this.source.customFieldsOf(this.eventId ?? '', uid, (fields) => this.customFieldTitles.set(customTitles(fields, this.eventKey())));
  }

  /** A new language runs the set-up again: titles, custom-field titles and value lists follow it; choices stay. */
  private onLanguage(code: string | null): void {
    this.lang.set(code);
    const m = this.module();
    if (!m) return;
    this.loadedAs = null;
    this.onModule(m);
  }

  /** A list with its letter headers: at the first row and at each change of initial, when the module shows letters. */
  attendeeHeader(list: readonly Person[]): ListEntry[] {
    return withHeaders(list, this.flags().showLetters);
  }

  /** The search over the whole list, at every key of the search bar. */
  searchBar(text: string): void {
    if (text === '') this.resitFilter();
    else this.searchText.set(text);
  }

  /** A cleared search bar: the list shows again. */
  resitFilter(): void {
    this.searchText.set('');
  }

  // --- view helpers -----------------------------------------------------------------

  get title(): string {
    return textIn(this.module()?.['name'], this.lang());
  }

  /** The stored-text key of the event's language. */
  protected eventKey(): string {
    return convertLangFormat(this.global.event?.language) ?? environment.platform.defaultLanguage;
  }

  protected notSpecified(): string {
    return this.translate.instant('pages.attendees.not_specified');
  }

  private heightsOf(entries: ListEntry[]): number[] {
    return entries.map((e) => (e.kind === 'header' ? this.headerHeight : this.rowHeight));
  }

  trackEntry = (_: number, e: ListEntry) => e.key;

  /** Called by the paged list on every scroll: asks for the next page near the end. */
  onPagedScroll(viewport: { measureScrollOffset(from: 'bottom'): number }): void {
    if (viewport.measureScrollOffset('bottom') < NEAR_END_PX) this.moreAttendees();
  }

  /** Opens the profile; the listed record paints it first. */
  protected openProfile(person: Person, type: unknown, state: Record<string, unknown>): void {
    const t = String(type);
    if (![this.eventId, this.moduleId, person.uid].every(isSafeId) || !['4', '5'].includes(t)) return;
    void this.nav.navigateForward(['/event', this.eventId, 'profile', this.moduleId, t, person.uid], { state }).catch(() => false);
    this.global.previousPage = null;
  }

  abstract profileDetails(person: Person): void;
  abstract rowTitle(person: Person): string;
}
