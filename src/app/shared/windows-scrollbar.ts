/**
 * Windows draws wide scroll bars: on it, the scroll containers marked
 * `windows_scrollbar` take the thin `custom_scrollbar` style instead (the
 * first one, or all of them). Only that one class changes: the container keeps
 * the layout classes it has beside it.
 */
export function useThinScrollbar(all: boolean, root: ParentNode = document): void {
  if (!navigator.appVersion?.includes('Win')) return;
  const found = all ? [...root.querySelectorAll('.windows_scrollbar')] : [root.querySelector('.windows_scrollbar')];
  for (const el of found) el?.classList.replace('windows_scrollbar', 'custom_scrollbar');
}
