/*
 * Keeps, as signals, which filters a people list offers and which values are chosen. The module's
 * record goes through `flags`, which decides what exists; the check boxes and the modal both write
 * to the one `choices` signal, from which the subclass computes its filtered list. Titles,
 * switches and row values of the custom fields are matched by column index, so they must keep the
 * same order.
 */
import { Directive, computed, inject, signal } from '@angular/core';
import { Module } from '../../models/module';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { EventScreenBase } from '../event-header/event-screen.base';
import { FilterChoices, NO_CHOICES, customSwitchKey, hasChoices, toggleChoice } from './people-list.logic';

/**
 * The filters of the people lists: by company, by job title and, on
 * attendee lists, by custom values; a block of check boxes on wide screens,
 * the shared filter modal on narrow ones. The module's switches decide which
 * filters exist.
 */
@Directive()
export abstract class PeopleFiltersBase extends EventScreenBase {
  private readonly modals = inject(RegistryModalService);

  /** Attendee lists hide people who never signed in when the module says so, and filter by custom values. */
  protected abstract readonly attendeeRules: boolean;
  /**
   * Measured once, when the screen is created: a later resize does not switch between block and
   * modal. 767 px is narrow, 768 px is wide, and so is having no window.
   */
  readonly isMobile = typeof window !== 'undefined' && window.innerWidth < 768;
  readonly module = signal<Module | null>(null);
  readonly choices = signal<FilterChoices>(NO_CHOICES);
  readonly listCompany = signal<string[]>([]);
  readonly listPost = signal<string[]>([]);
  readonly customFieldTitles = signal<string[]>([]);
  readonly customFieldRows = signal<string[][]>([]);
  readonly filterBloc = signal(false);

  /**
   * Only a stored `true` turns a switch on; a missing field, or no module yet, gives false. The
   * subclass sets `attendeeRules` after this field is initialized, which works because a computed
   * first runs when it is read.
   */
  readonly flags = computed(() => {
    const m = this.module();
    return {
      company: m?.['allowFilterCompany'] === true,
      post: m?.['allowFilterPost'] === true,
      customs: this.attendeeRules && m?.['allowFilterCustomFields'] === true,
      showLetters: m?.['showLetters'] === true,
    };
  });
  readonly filterButton = computed(() => { const f = this.flags(); return !!this.module() && (f.company || f.post || f.customs); });
  readonly customSwitches = computed(() => this.customFieldTitles().map((t) => this.module()?.[customSwitchKey(t)] === true));

  /**
   * Any key other than 'company' and 'post' is taken as a custom field's title. The change goes
   * into a copied object, because a signal notifies its readers only when it gets a different
   * reference.
   */
  checkedChanged(event: Event, key: string, value: string): void {
    const on = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    this.choices.update((c) => {
      if (key === 'company') return { ...c, companies: toggleChoice(c.companies, value, on) };
      if (key === 'post') return { ...c, posts: toggleChoice(c.posts, value, on) };
      return { ...c, customs: { ...c.customs, [key]: toggleChoice(c.customs[key] ?? [], value, on) } };
    });
  }

  /**
   * Without a value the whole list of that kind is cleared; 'all' drops the custom choices too.
   * With companies ['A', 'B'], removing 'company' and 'A' leaves ['B'] and the posts untouched.
   */
  removeItem(kind: 'company' | 'post' | 'all', value?: string): void {
    this.choices.update((c) => {
      if (kind === 'all') return NO_CHOICES;
      const list = kind === 'company' ? c.companies : c.posts;
      const next = value === undefined ? [] : list.filter((v) => v !== value);
      return kind === 'company' ? { ...c, companies: next } : { ...c, posts: next };
    });
  }

  isChosen(key: string, value: string): boolean {
    const c = this.choices();
    if (key === 'company') return c.companies.includes(value);
    if (key === 'post') return c.posts.includes(value);
    return (c.customs[key] ?? []).includes(value);
  }

  customChosen(title: string): boolean {
    return (this.choices().customs[title] ?? []).length > 0;
  }

  /**
   * A row too short for column `i` counts as empty and is left out; repeated values stay.
   */
  customColumn(i: number): string[] {
    return this.customFieldRows().map((row) => row[i] ?? '').filter((v) => v !== '');
  }

  readonly anyChoice = computed(() => hasChoices(this.choices()));

  async showFilterBlocCustoms(): Promise<void> {
    if (!this.isMobile) {
      this.filterBloc.update((open) => !open);
      return;
    }
    const f = this.flags();
    const c = this.choices();
    const choices: unknown[] = [];
    if (f.company) choices.push({ key: 'company', value: this.listCompany() });
    if (f.post) choices.push({ key: 'post', value: this.listPost() });
    if (f.customs && this.customFieldTitles().length) {
      // Columns of titles whose own switch is off offer nothing.
      const on = this.customSwitches();
      // Values are blanked rather than removed, so the others keep their index under their title:
      // switches [true, false] turn ['x', 'y'] into ['x', ''].
      const rows = this.customFieldRows().map((row) => row.map((v, i) => (on[i] ? v : '')));
      choices.push({ key: 'customs', value: rows, titles: this.customFieldTitles() });
    }
    const selectedValues = [
      ...(this.attendeeRules ? [{ key: 'customs', value: c.customs }] : []),
      { key: 'company', value: c.companies },
      { key: 'post', value: c.posts },
    ];
    const colors = { link_color: this.link_color, title_color: this.title_color, btn_text_color: this.global.eventColors?.['btn_text_color'] ?? '' };
    try {
      const modal = await this.modals.open('filter_by', { mode: 'mobile', comp: 'attendees', choices, selectedValues, colors }, 'modal-order-by');
      const { data } = await modal.onDidDismiss<{ selectedValues?: { key: string; value: unknown }[] }>();
      const picked = data?.selectedValues;
      // A modal closed without a selection in its answer leaves the choices as they were.
      if (!Array.isArray(picked)) return;
      // A missing key gives an empty list, so the answer replaces the earlier choices instead of
      // merging with them.
      const list = (key: string) => { const v = picked.find((s) => s.key === key)?.value; return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []; };
      const customs = picked.find((s) => s.key === 'customs')?.value;
      this.choices.set({
        companies: list('company'),
        posts: list('post'),
        customs: customs && typeof customs === 'object' && !Array.isArray(customs) ? { ...(customs as Record<string, string[]>) } : {},
      });
    } catch {
      /* the modal could not open: the choices stay */
    }
  }
}
