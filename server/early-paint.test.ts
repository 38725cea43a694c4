// @vitest-environment jsdom
// The host page draws the sign-in screen's look from the stored container,
// with nothing of the stored values able to leave their attribute.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CONTAINER_ID } from '@lib/domain/demo-ids';
import { earlyPaint, pictureAddress, withEarlyPaint } from './early-paint';
import { LocalBackend, startLocalBackend } from './local-backend';

describe('the sign-in look drawn by the host page', () => {
  it.each([
    ['assets/images/demo/logo.svg', 'assets/images/demo/logo.svg'],
    ['https://cdn.example.com/a b.png', 'https://cdn.example.com/a b.png'],
    ['HTTP://cdn.example.com/x.png', 'HTTP://cdn.example.com/x.png'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['//elsewhere.example.com/x.png', null],
    ['logo.png\n" onerror="x', null],
    ['', null],
    [42, null],
  ])('takes the picture address %j as %j', (v, want) => {
    expect(pictureAddress(v)).toBe(want);
  });

  it('keeps hostile stored values inside their attribute', () => {
    const drawing = earlyPaint({ logo: 'a.png" onerror="alert(1)', login1stBackground: 'b.svg");}</style><script>alert(2)</script>' });
    const doc = new DOMParser().parseFromString(`<body>${drawing}</body>`, 'text/html');
    const drawn = doc.querySelector('template')!.content;
    const img = drawn.querySelector('#early-paint img')!;
    expect(img.getAttribute('src')).toBe('a.png" onerror="alert(1)');
    expect(img.getAttributeNames().sort()).toEqual(['alt', 'class', 'fetchpriority', 'src']);
    // Only the drawing's own script; the background's quote is encoded, so its url() holds the whole value.
    expect([doc.querySelectorAll('script').length, drawn.querySelectorAll('script').length]).toEqual([1, 0]);
    expect(drawn.querySelector('#early-paint')!.getAttribute('style')).toBe('background-image:url("b.svg%22);}</style><script>alert(2)</script>")');
  });

  it('draws nothing without a container or a picture, and leaves a page without a body alone', () => {
    expect(earlyPaint(null)).toBe('');
    expect(earlyPaint({ logo: 'javascript:x', login1stBackground: '' })).toBe('');
    expect(withEarlyPaint('<p>no body</p>', '<div></div>')).toBe('<p>no body</p>');
    expect(withEarlyPaint('<html><body class="x"><app-root></app-root></body></html>', '<i></i>')).toBe('<html><body class="x"><i></i><app-root></app-root></body></html>');
  });

  it('puts the drawing in place only where the sign-in screen opens', () => {
    const run = (hash: string, home: string | null) => {
      const doc = document.implementation.createHTMLDocument('');
      doc.body.innerHTML = `${earlyPaint({ logo: 'l.svg' })}<app-root></app-root>`;
      const script = doc.querySelector('script')!.textContent!;
      const storage = { getItem: (k: string) => (k === 'homePage' ? home : null) };
      new Function('location', 'localStorage', 'document', script)({ hash }, storage, doc);
      const drawn = doc.getElementById('early-paint');
      // In place before the app, so the app draws over it.
      if (drawn) expect(drawn.compareDocumentPosition(doc.querySelector('app-root')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      return [!!drawn, doc.documentElement.classList.contains('early-paint')];
    };
    expect(run('', null)).toEqual([true, true]);
    expect(run('#/', null)).toEqual([true, true]);
    expect(run('#/login/demoEventPrivate0001', null)).toEqual([true, true]);
    expect(run('#/event/e1/widget/m1', null)).toEqual([false, false]);
    expect(run('#/loginp', null)).toEqual([false, false]);
    expect(run('', '/event/e1/widget/m1')).toEqual([false, false]);
  });
});

describe('the host page on the local server', () => {
  let app: string;
  let b: LocalBackend;
  beforeAll(async () => {
    app = mkdtempSync(join(tmpdir(), 'early-paint-'));
    writeFileSync(join(app, 'index.html'), `<!doctype html><html><head></head><body><app-root></app-root>${' '.repeat(2000)}</body></html>`);
    b = await startLocalBackend({ appDir: app });
  });
  afterAll(async () => { await b.close(); rmSync(app, { recursive: true, force: true }); });

  const get = (path: string, headers: Record<string, string> = {}) => fetch(`${b.url}${path}`, { headers: { 'accept-encoding': 'br', ...headers } });
  const setContainer = (data: object) => b.backend.engine.commit([{ kind: 'set', path: `containers/${DEMO_CONTAINER_ID}`, data } as never]);

  it('carries the stored logo, and a changed container is a new version of the page', async () => {
    const bare = await get('/');
    expect(await bare.text()).not.toContain('early-paint');
    setContainer({ logo: 'assets/one.svg', login1stBackground: 'assets/bg.svg' });
    const first = await get('/');
    const etag = first.headers.get('etag')!;
    expect([first.headers.get('cache-control'), first.headers.get('content-encoding')]).toEqual(['no-cache', 'br']);
    expect(await first.text()).toContain('<img class="ep-logo" src="assets/one.svg"');
    expect((await get('/index.html', { 'if-none-match': etag })).status).toBe(304);
    setContainer({ logo: 'assets/two.svg' });
    const next = await get('/', { 'if-none-match': etag });
    expect(next.status).toBe(200);
    expect(await next.text()).toContain('src="assets/two.svg"');
  });
});
