// Vendor scripts added to the page once, from their configured addresses.
const loading = new Map<string, Promise<void>>();

/** Resolves once the script has run (at once when `ready` says its API is there); a failed load may be tried again. */
export function loadScript(src: string, ready: () => boolean = () => false): Promise<void> {
  if (ready()) return Promise.resolve();
  let p = loading.get(src);
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const s = document.createElement('script');
      s.src = src;
      s.async = true;
      s.onload = () => resolve();
      s.onerror = () => {
        loading.delete(src);
        s.remove();
        reject(new Error(`script not loaded: ${src}`));
      };
      document.head.appendChild(s);
    });
    loading.set(src, p);
  }
  return p;
}
