// Screens do not reach into each other's folders: what two of them share
// lives in shared/, services/ or lib/domain. A screen takes another screen's
// file only to embed or route to it whole (its page, component or routes),
// and a screen's own children (chat and its history) sit inside its folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, repo, resourcesOf, sources } from './import-scan';

const MODULES = 'src/app/modules/';
const WHOLE_SCREEN = /\.(page|component|routes)\.ts$/;

/** The screen folder a file belongs to ("chat" for modules/chat/chat-history/…), or null outside the screens. */
export function screenOf(file: string): string | null {
  if (!file.startsWith(MODULES)) return null;
  const rest = file.slice(MODULES.length);
  return rest.includes('/') ? rest.slice(0, rest.indexOf('/')) : null;
}

/** Whether `from` may use `to`: anything outside the screens, its own screen's files, another screen only whole. */
export function mayUse(from: string, to: string): boolean {
  const target = screenOf(to);
  if (target === null || target === screenOf(from)) return true;
  return WHOLE_SCREEN.test(to);
}

const isTest = (f: string) => /\.(test|spec)\.ts$/.test(f);

/** Every file of the app outside the tests, with what it imports and the templates and styles it names. */
function crossings(files: string[]): string[] {
  return files.flatMap((f) => {
    const text = readFileSync(join(repo, f), 'utf8');
    return [...importsOf(f, text), ...resourcesOf(f, text)].filter((to) => !mayUse(f, to)).map((to) => `${f} -> ${to}`);
  });
}

describe('screens keep to their own folders', () => {
  it.each([
    ['a shared helper', 'src/app/modules/feed-news/feed-news.page.ts', 'src/app/shared/colors.ts', true],
    ['its own rules', 'src/app/modules/schedule/schedule.page.ts', 'src/app/modules/schedule/schedule.logic.ts', true],
    ['its own child route', 'src/app/modules/chat/chat-history/chat-history.page.ts', 'src/app/modules/chat/chat.logic.ts', true],
    ['another screen embedded whole', 'src/app/modules/quiz-list-page/quiz-list.component.ts', 'src/app/modules/quiz/quiz.page.ts', true],
    ['another screen\'s routes', 'src/app/modules/modules.routes.ts', 'src/app/modules/chat/chat.routes.ts', true],
    ['another screen\'s rules', 'src/app/modules/profile/profile.logic.ts', 'src/app/modules/schedule/schedule.logic.ts', false],
    ['another screen\'s base class', 'src/app/modules/speakers/speakers.page.ts', 'src/app/modules/attendees/people-list.base.ts', false],
    ['another screen\'s template', 'src/app/modules/training-list-session/training-list-session.page.ts', 'src/app/modules/training-list/training-list.page.html', false],
    ['a screen\'s service, from a shared component', 'src/app/components/profile-general-info/profile-general-info.component.ts', 'src/app/modules/event/in-app-browser.service.ts', false],
    ['a screen\'s rules, from a shared helper', 'src/app/shared/session-item/session-item.component.ts', 'src/app/modules/schedule/schedule.logic.ts', false],
  ])('%s', (_case, from, to, allowed) => {
    expect(mayUse(from, to)).toBe(allowed);
  });

  it('reads the templates and styles a component names', () => {
    const text = "@Component({ templateUrl: '../schedule/schedule.page.html', styleUrls: ['./checkin.page.scss'] })";
    expect(resourcesOf('src/app/modules/checkin/x.ts', text)).toEqual(['src/app/modules/schedule/schedule.page.html', 'src/app/modules/checkin/checkin.page.scss']);
  });

  it('no file of the app uses another screen\'s rules, bases, services, templates or styles', () => {
    expect(crossings(sources('src/app').filter((f) => !isTest(f)))).toEqual([]);
  });
});
