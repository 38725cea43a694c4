// The browser's full-screen calls, standard first, then the prefixed forms older web views have.
type Prefixed = { webkitRequestFullscreen?: () => void; mozRequestFullScreen?: () => void; msRequestFullscreen?: () => void };
type PrefixedDoc = { webkitExitFullscreen?: () => void; mozCancelFullScreen?: () => void; msExitFullscreen?: () => void };

export function requestFullscreen(el: HTMLElement): void {
  const p = el as HTMLElement & Prefixed;
  // The standard call returns a promise, which rejects when the browser refuses, for instance
  // without a user gesture. The refusal is swallowed, so the caller is not told.
  if (el.requestFullscreen) void el.requestFullscreen().catch(() => undefined);
  else (p.webkitRequestFullscreen ?? p.mozRequestFullScreen ?? p.msRequestFullscreen)?.call(el);
}

export function exitFullscreen(doc: Document = document): void {
  const p = doc as Document & PrefixedDoc;
  if (doc.exitFullscreen) {
    // exitFullscreen rejects when nothing is full screen, as after the Escape key, so it is called
    // only while an element holds it.
    if (doc.fullscreenElement) void doc.exitFullscreen().catch(() => undefined);
  } else (p.webkitExitFullscreen ?? p.mozCancelFullScreen ?? p.msExitFullscreen)?.call(doc);
}
