/*
 * Runs `useThinScrollbar` on a detached root under a faked platform string and compares the full
 * class text of both containers, so losing a layout class fails as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useThinScrollbar } from './windows-scrollbar';

describe('useThinScrollbar', () => {
  // Puts the real `appVersion` back, so one case's platform does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  function containers(): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = '<div class="feed-column windows_scrollbar"></div><div class="gallery windows_scrollbar"></div>';
    return root;
  }
  // `className` keeps token order, and `classList.replace` puts the new class where the old one
  // stood.
  const classes = (root: HTMLElement) => [...root.children].map((el) => el.className);

  it.each([
    ['Windows, all', '5.0 (Windows NT 10.0; Win64; x64)', true, ['feed-column custom_scrollbar', 'gallery custom_scrollbar']],
    ['Windows, the first', '5.0 (Windows NT 10.0; Win64; x64)', false, ['feed-column custom_scrollbar', 'gallery windows_scrollbar']],
    ['elsewhere', '5.0 (X11; Linux x86_64)', true, ['feed-column windows_scrollbar', 'gallery windows_scrollbar']],
  ])('%s: swaps only the scroll bar class', (_name, appVersion, all, expected) => {
    vi.spyOn(navigator, 'appVersion', 'get').mockReturnValue(appVersion);
    const root = containers();
    useThinScrollbar(all, root);
    expect(classes(root)).toEqual(expected);
  });
});
