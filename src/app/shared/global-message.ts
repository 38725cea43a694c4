// The event's standing message is a toast over every screen (its id holds
// "_globalMsg"); a screen that needs the whole window hides it while shown.

/** Hides the global-message toasts on screen; the answer shows those same toasts again. */
export function hideGlobalMessages(): () => void {
  const hidden = [...document.querySelectorAll<HTMLElement>('ion-toast')].filter((t) => t.id.includes('_globalMsg'));
  for (const t of hidden) t.style.display = 'none';
  return () => {
    for (const t of hidden) t.style.display = '';
  };
}
