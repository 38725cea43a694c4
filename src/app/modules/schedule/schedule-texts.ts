import { Directive, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Track } from '../../models/schedule';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { principalTitle, textIn } from '../../shared/lang-text';
import { solidOf } from '../../shared/colors';
import { CustomValue, DisplaySession, speakersOf } from '../../shared/session-display';

const MONTH_KEYS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december']
  .map((m) => `global.texts.${m}`);

/** The texts the schedule list shows beside its sessions, in the interface language. */
@Directive()
export abstract class ScheduleTexts extends EventScreenBase {
  protected readonly translate = inject(TranslateService);
  userLanguage: string | null = null;
  eventLanguage: string | null = null;
  /** The months' names in the interface language, January first. */
  protected readonly monthNames = signal<string[]>([]);
  readonly scheduleTrackName = signal('');
  readonly cancelTxt = signal('');

  /** Looked up again when the language changes; the module's `trackName` names the by-track view. */
  protected loadTexts(module: { [k: string]: unknown } | null): void {
    this.cancelTxt.set(this.translate.instant('global.buttons.cancel'));
    this.monthNames.set(MONTH_KEYS.map((k) => this.translate.instant(k)));
    const own = textIn(module?.['trackName'] as Record<string, string> | undefined, this.userLanguage);
    this.scheduleTrackName.set(own || this.translate.instant('pages.schedule.filter_track'));
  }

  getDescription(s: DisplaySession): string {
    return textIn(s.descriptions, this.userLanguage);
  }

  getSpeakers(s: DisplaySession) {
    return speakersOf(s.speakers);
  }

  getAttendeePrincipalTitle(title: Record<string, string> | undefined): string {
    return principalTitle(title, this.userLanguage, this.eventLanguage);
  }

  customName(c: CustomValue): string {
    return textIn(c.name, this.userLanguage);
  }

  customValue(c: CustomValue): string {
    return textIn(c.textValue, this.userLanguage);
  }

  /** "5 Mar": the day without leading zero and the first three letters of the month. */
  prepareFilterDate(date: { day: number; month: number }): string {
    return `${date.day} ${this.selectMonth(date.month).slice(0, 3)}`;
  }

  /** The month's name in the interface language, 1 being January. */
  selectMonth(month: number): string {
    return this.monthNames()[month - 1] ?? '';
  }

  trackName(t: Track): string {
    return textIn(t.name, this.userLanguage);
  }

  /** The empty-content picture takes the menu colour, the second stop of a gradient. */
  get emptyColor(): string {
    return solidOf(this.menu_color || this.title_color || '#888');
  }
}
