/**
 * Windows draws wide scroll bars: on it, the scroll containers marked
 * `windows_scrollbar` take the thin `custom_scrollbar` style instead (the
 * first one, or all of them).
 */
export function useThinScrollbar(all: boolean, root: ParentNode = document): void {
  if (!navigator.appVersion?.includes('Win')) return;
  const found = all ? [...root.querySelectorAll('.windows_scrollbar')] : [root.querySelector('.windows_scrollbar')];
  for (const el of found) if (el) el.className = 'custom_scrollbar';
}
