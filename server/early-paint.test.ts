// @vitest-environment jsdom
// The host page draws the sign-in screen's look from the stored container,
// with nothing of the stored values able to leave their attribute.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CONTAINER_ID } from '@lib/domain/demo-ids';
import { EARLY_HOME, earlyPaint, pictureAddress, withEarlyPaint, withHeldAppStart } from './early-paint';
import { LocalBackend, startLocalBackend } from './local-backend';

// These tests treat the drawing as a string until a parser or the script run by hand turns it into
// elements. The template keeps it inert, so it has to be looked up through `content`, not through
// the document.
describe('the sign-in look drawn by the host page', () => {
  // Each row is a stored value and the address expected back, null meaning no picture is drawn for
  // it. Relative paths and http(s) in either letter case come back unchanged; other schemes, also
  // behind a leading space, give null, as do `//` addresses, line breaks, the empty string and
  // non-strings.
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
    // The exact list matters: had the quote in the logo closed `src`, `onerror` would show up here
    // as a fifth name.
    expect(img.getAttributeNames().sort()).toEqual(['alt', 'class', 'fetchpriority', 'src']);
    // Only the drawing's own script; the background's quote is encoded, so its url() holds the whole value.
    expect([doc.querySelectorAll('script').length, drawn.querySelectorAll('script').length]).toEqual([1, 0]);
    // Two layers are undone here: the parser has already decoded the HTML escapes, leaving the CSS
    // text. In that text only the quote was changed, to %22; the brackets and `</style>` stay as
    // they are because they sit inside the quoted string.
    expect(drawn.querySelector('#early-paint')!.getAttribute('style')).toBe('background-image:url("b.svg%22);}</style><script>alert(2)</script>")');
    // `data-bg` keeps the address without the CSS quoting, because the script hands it to an
    // `Image` and not to a style.
    expect(drawn.querySelector<HTMLElement>('#early-paint')!.dataset.bg).toBe('b.svg");}</style><script>alert(2)</script>');
  });

  it('draws nothing without a container or a picture, and leaves a page without a body alone', () => {
    expect(earlyPaint(null)).toBe('');
    // A refused logo and an empty background both come out as null, and with neither picture the
    // result is the empty string, not an empty frame.
    expect(earlyPaint({ logo: 'javascript:x', login1stBackground: '' })).toBe('');
    expect(withEarlyPaint('<p>no body</p>', '<div></div>')).toBe('<p>no body</p>');
    // The drawing goes in after the whole opening tag, attributes included, and before anything
    // else in the body.
    expect(withEarlyPaint('<html><body class="x"><app-root></app-root></body></html>', '<i></i>')).toBe('<html><body class="x"><i></i><app-root></app-root></body></html>');
  });

  it('puts the drawing in place only where the sign-in screen opens', () => {
    // Runs the drawing's script against a made-up address and stored home page. `window`, `Image`
    // and the timers are not passed in, so here the script uses the test environment's own; `gate`
    // below replaces those too.
    const run = (hash: string, home: string | null) => {
      const doc = document.implementation.createHTMLDocument('');
      doc.body.innerHTML = `${earlyPaint({ logo: 'l.svg' })}<app-root></app-root>`;
      const script = doc.querySelector('script')!.textContent!;
      const storage = { getItem: (k: string) => (k === 'homePage' ? home : null) };
      // Scripts set through `innerHTML` never run by themselves, so the text is run by hand. The
      // parameter names shadow the globals the script would otherwise read.
      new Function('location', 'localStorage', 'document', script)({ hash }, storage, doc);
      const drawn = doc.getElementById('early-paint');
      // In place before the app, so the app draws over it.
      if (drawn) expect(drawn.compareDocumentPosition(doc.querySelector('app-root')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      return [!!drawn, doc.documentElement.classList.contains('early-paint')];
    };
    expect(run('', null)).toEqual([true, true]);
    expect(run('#/', null)).toEqual([true, true]);
    // With `#/` stripped this leaves `login/demoEventPrivate0001`, which passes because `login` is
    // followed by a slash.
    expect(run('#/login/demoEventPrivate0001', null)).toEqual([true, true]);
    expect(run('#/event/e1/widget/m1', null)).toEqual([false, false]);
    // `login` must be followed by a slash or the end, so a longer word that merely begins with it
    // is another route.
    expect(run('#/loginp', null)).toEqual([false, false]);
    // The address alone would open the sign-in screen; the stored home page is enough to stop the
    // drawing.
    expect(run('', '/event/e1/widget/m1')).toEqual([false, false]);
  });
});

describe("the app's start held for the drawing", () => {
  it('runs the app script through the gate where it stood, and leaves other pages alone', () => {
    const page = '<head><link rel="stylesheet" href="s.css"></head><body><app-root></app-root><script src="polyfills-AB12.js" type="module"></script><script src="main-CD34_x.js" type="module"></script></body>';
    // Only the `main-` tag is rewritten; the polyfills tag keeps its place ahead of it. The `./`
    // is needed because `import()` does not resolve a bare file name, and `Promise.resolve()`
    // starts the app at once on pages where nothing set `appStart`.
    expect(withHeldAppStart(page)).toBe('<head><link rel="stylesheet" href="s.css"></head><body><app-root></app-root><script src="polyfills-AB12.js" type="module"></script>'
      + '<script type="module">(window.appStart||Promise.resolve()).then(function(){return import("./main-CD34_x.js")})</script></body>');
    expect(withHeldAppStart('<body><script src="other.js" type="module"></script></body>')).toBe('<body><script src="other.js" type="module"></script></body>');
  });

  /** Runs a drawing's script with frames, timers and pictures under the test's hand. */
  function gate(drawing: string, hash: string, storage: Record<string, string>, answer?: unknown) {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = `${drawing}<app-root></app-root>`;
    const script = Array.from(doc.querySelectorAll('script'), (s) => s.textContent).join(';');
    // Stands in for `window`. `appStart` stays undefined when the script returns early, which is
    // how the tests tell "not held" from "held".
    const win: { appStart?: Promise<void> } = {};
    const frames: Array<() => void> = [];
    const timers: Array<{ fn: () => void; ms: number }> = [];
    const pictures: Array<{ src: string; onload?: () => void }> = [];
    // Loads nothing: each instance records itself when constructed, and the test calls `onload`
    // when the picture is meant to have arrived.
    class FakeImage { src = ''; onload?: () => void; onerror?: () => void; constructor() { pictures.push(this); } }
    let reply: (() => void) | null = null;
    // Stays pending until `answer()` is called. 'fail' rejects as a lost connection would, null
    // gives a response that is not ok, and anything else is sent as the JSON body.
    const fetch = () => new Promise((resolve, reject) => {
      reply = () => (answer === 'fail' ? reject(new Error('offline')) : resolve({ ok: answer !== null, json: async () => answer }));
    });
    new Function('location', 'localStorage', 'document', 'fetch', 'innerWidth', 'Image', 'window', 'requestAnimationFrame', 'setTimeout', script)(
      { hash }, { getItem: (k: string) => storage[k] ?? null }, doc, fetch, 390, FakeImage, win,
      (fn: () => void) => frames.push(fn), (fn: () => void, ms = 0) => timers.push({ fn, ms }));
    let started = false;
    void win.appStart?.then(() => (started = true));
    // Uses the real timer, not the one handed to the script, so promise callbacks already due have
    // run by the time it resolves.
    const settle = () => new Promise((r) => setTimeout(r));
    return {
      win, pictures, started: async () => { await settle(); return started; },
      answer: async () => { reply?.(); await settle(); await settle(); },
      // The queue is emptied before its callbacks run, so a frame requested inside one waits for
      // the next call. That lets a test tell the first frame from the second.
      frame: () => frames.splice(0).forEach((f) => f()),
      // No time adds up between calls: each timer's own delay is compared with `upTo`. So
      // `tick(0)` runs the script's final `setTimeout(go)` but leaves the 1000 ms limit waiting.
      tick: (upTo: number) => timers.filter((t) => t.ms <= upTo).forEach((t) => { timers.splice(timers.indexOf(t), 1); t.fn(); }),
    };
  }
  const look = { event: 'ev1', module: 'm1', public: true, title: 'Home', backgroundPhone: 'bg.png', phone: { picture: 'b.png', cols: 12, rows: 1 } };

  it('starts the app once the home drawing and its pictures have been painted', async () => {
    const g = gate(EARLY_HOME, '#/event/ev1/widget/m1', { homeLook: JSON.stringify(look) });
    expect(g.pictures.map((p) => p.src).sort()).toEqual(['b.png', 'bg.png']);
    // Nothing is queued yet, as frames are requested only after every picture has loaded or
    // failed. The app must still be held.
    g.frame(); g.tick(0);
    expect(await g.started()).toBe(false);
    g.pictures.forEach((p) => p.onload?.());
    // Lets the promise over all pictures settle; only then does the script request its first
    // frame, so `frame()` called earlier would find an empty queue.
    await new Promise((r) => setTimeout(r));
    // This frame only requests the second one, so the `tick(0)` after it has no timer to run and
    // the app stays held.
    g.frame();
    g.tick(0);
    expect(await g.started()).toBe(false);
    g.frame();
    g.tick(0);
    expect(await g.started()).toBe(true);
  });

  // None of these answers leads to a drawing, so the script calls `go` directly. The test runs no
  // frame and no timer, which shows the start does not wait for the one-second limit.
  it.each([
    ['refused', null],
    ['offline', 'fail'],
    ['for another home', { ...look, module: 'm2' }],
  ])('starts the app at once when the look is %s', async (_, answer) => {
    const g = gate(EARLY_HOME, '#/event/ev1/widget/m1', {}, answer);
    expect(await g.started()).toBe(false);
    await g.answer();
    expect(await g.started()).toBe(true);
  });

  it('holds the app at most a second, and not at all where nothing is drawn', async () => {
    // The look is asked for and never answered, leaving the 1000 ms timer as the only way to
    // start.
    const silent = gate(EARLY_HOME, '#/event/ev1/widget/m1', {});
    silent.tick(999);
    expect(await silent.started()).toBe(false);
    silent.tick(1000);
    expect(await silent.started()).toBe(true);
    // Neither script gets as far as setting `appStart`: the first address is not a widgets
    // address, and the second is not one where the sign-in drawing belongs.
    expect(gate(EARLY_HOME, '#/event/ev1/schedule/m1', {}).win.appStart).toBeUndefined();
    expect(gate(earlyPaint({ logo: 'l.svg' }), '#/event/ev1/widget/m1', {}).win.appStart).toBeUndefined();
  });

  it('starts the app once the sign-in drawing and its pictures have been painted', async () => {
    const g = gate(earlyPaint({ logo: 'l.svg', login1stBackground: 'bg.svg' }), '', {});
    // The logo's address is read from the `src` property, which may come back resolved to a full
    // address, so everything up to the last slash is cut before comparing.
    expect(g.pictures.map((p) => p.src.replace(/.*\//, '')).sort()).toEqual(['bg.svg', 'l.svg']);
    g.pictures.forEach((p) => p.onload?.());
    await new Promise((r) => setTimeout(r));
    g.frame(); g.frame(); g.tick(0);
    expect(await g.started()).toBe(true);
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
  // The server goes first, since it was started on the folder being removed.
  afterAll(async () => { await b.close(); rmSync(app, { recursive: true, force: true }); });

  const get = (path: string, headers: Record<string, string> = {}) => fetch(`${b.url}${path}`, { headers: { 'accept-encoding': 'br', ...headers } });
  const setContainer = (data: object) => b.backend.engine.commit([{ kind: 'set', path: `containers/${DEMO_CONTAINER_ID}`, data } as never]);

  it('carries the stored logo, and a changed container is a new version of the page', async () => {
    // Has to come before the first `setContainer`, as the tests share one backend and the page
    // carries a drawing from then on.
    const bare = await get('/');
    expect(await bare.text()).not.toContain('early-paint');
    setContainer({ logo: 'assets/one.svg', login1stBackground: 'assets/bg.svg' });
    const first = await get('/');
    const etag = first.headers.get('etag')!;
    expect([first.headers.get('cache-control'), first.headers.get('content-encoding')]).toEqual(['no-cache', 'br']);
    expect(await first.text()).toContain('<img class="ep-logo" src="assets/one.svg"');
    // Both paths give the same version of the page, so the tag received for `/` also holds for
    // `/index.html`.
    expect((await get('/index.html', { 'if-none-match': etag })).status).toBe(304);
    setContainer({ logo: 'assets/two.svg' });
    // The old tag is sent along and must no longer match, or a browser would keep showing the
    // previous logo.
    const next = await get('/', { 'if-none-match': etag });
    expect(next.status).toBe(200);
    expect(await next.text()).toContain('src="assets/two.svg"');
  });
});

describe("the event home's look drawn by the host page", () => {
  const look = { event: 'ev1', module: 'm1', public: true, bar: '#123456', barText: '#ffffff', title: 'Home', backgroundColor: '#eeeeee',
    phone: { picture: 'b.png', cols: 12, rows: 1, caption: 'Welcome', captionColor: '#fff', captionBackground: '#000' } };

  /** Runs the page's script on an address with a kept look; `answer` is what the server would send (null: refused). */
  function run(hash: string, kept: unknown, answer: unknown = null, width = 390) {
    // Pictures here never report loading, so this helper checks what is drawn and asked for, not
    // when the app starts.
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = `${EARLY_HOME}<app-root></app-root>`;
    const script = doc.querySelector('script')!.textContent!;
    const asked: string[] = [];
    let reply: (() => void) | null = null;
    const fetch = (url: string) => {
      asked.push(url);
      return new Promise((resolve) => { reply = () => resolve({ ok: answer !== null, json: async () => answer }); });
    };
    // `en_US` is the stored form; the script turns it into `EnUS` for the request, as the expected
    // addresses below show.
    const storage = { getItem: (k: string) => (k === 'homeLook' ? JSON.stringify(kept) : k === 'usedLanguage' ? 'en_US' : null) };
    class FakeImage { src = ''; }
    new Function('location', 'localStorage', 'document', 'fetch', 'innerWidth', 'Image', script)({ hash }, storage, doc, fetch, width, FakeImage);
    const drawn = () => doc.getElementById('early-home');
    return { doc, asked, drawn, answer: async () => { reply?.(); await new Promise((r) => setTimeout(r)); } };
  }

  it('draws a public look kept on the device at once, in place before the app', () => {
    const { doc, asked, drawn } = run('#/event/ev1/widget/m1', look);
    expect(asked).toEqual([]);
    const root = drawn()!;
    expect(root.compareDocumentPosition(doc.querySelector('app-root')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // A width of 390 is under the script's 768 limit, giving `eh-phone`; a look without
    // `desktopTiles` adds `eh-capped`.
    expect([root.className, doc.documentElement.classList.contains('early-home')]).toEqual(['eh-phone eh-capped', true]);
    const tile = root.querySelector<HTMLElement>('.eh-tile')!;
    expect([tile.style.getPropertyValue('--c'), tile.style.getPropertyValue('--r'), tile.style.backgroundImage]).toEqual(['12', '1', 'url("b.png")']);
    expect([root.querySelector('.eh-title')!.textContent, tile.textContent]).toEqual(['Home', 'Welcome']);
    // The style sheet is found by id only because it was copied out of the template together with
    // the drawing.
    expect(doc.getElementById('early-home-style')).not.toBeNull();
  });

  it('draws nowhere but on an event widgets address, and only the look of that address', async () => {
    // The kept look and the server's answer would both do for `ev1/m1`, so the address alone
    // decides. The hash is part of the compared arrays so that a failure names it.
    for (const hash of ['', '#/login', '#/event/ev1/schedule/m1', '#/event/ev1/widget/m1/x', '#/event/ev"1/widget/m1']) {
      const r = run(hash, look, look);
      await r.answer();
      expect([hash, r.asked, !!r.drawn()]).toEqual([hash, [], false]);
    }
    const other = run('#/event/ev2/widget/m2', look);
    expect(other.drawn()).toBeNull();
    expect(other.asked).toEqual(['/auth/homeLook/ev2/m2?lang=EnUS']);
    await other.answer();
    // The server's answer is for another home.
    expect(other.drawn()).toBeNull();
  });

  it("draws a private look only as the server answers it, and not once the app has taken over", async () => {
    const kept = { ...look, public: false };
    const refused = run('#/event/ev1/widget/m1', kept, null);
    expect(refused.asked).toEqual(['/auth/homeLook/ev1/m1?lang=EnUS']);
    await refused.answer();
    expect(refused.drawn()).toBeNull();

    // The changed title shows that the answer is drawn and not the kept copy. Since the look has
    // no desktop tiles, 1280 gives `eh-desktop` but still `eh-capped`.
    const allowed = run('#/event/ev1/widget/m1', kept, { ...kept, title: 'Fresh' }, 1280);
    expect(allowed.drawn()).toBeNull();
    await allowed.answer();
    expect(allowed.drawn()!.querySelector('.eh-title')!.textContent).toBe('Fresh');
    expect(allowed.drawn()!.className).toBe('eh-desktop eh-capped');

    const late = run('#/event/ev1/widget/m1', kept, kept);
    // The script still holds the template but finds it without a parent, and that is its sign to
    // draw nothing.
    late.doc.getElementById('early-home-template')!.remove();
    await late.answer();
    expect(late.drawn()).toBeNull();
  });

  it('keeps hostile kept values out of the markup and the pictures to web addresses', () => {
    const hostile = { ...look, title: '<img src=x onerror=alert(1)>', bar: 'red;background:url(http://evil)',
      phone: { ...look.phone, picture: 'a.png") ; x:url("http://evil', caption: '</div><script>alert(2)</script>' } };
    const { drawn } = run('#/event/ev1/widget/m1', hostile);
    const root = drawn()!;
    expect(root.querySelectorAll('img, script').length).toBe(0);
    expect(root.querySelector('.eh-title')!.textContent).toBe(hostile.title);
    // The quote turns into %22, so the bracket after it stays part of the address instead of
    // ending `url()`.
    expect(root.querySelector<HTMLElement>('.eh-tile')!.style.backgroundImage).toContain('a.png%22)');
    // A refused picture costs only the tile: the rest of the home is still drawn, which the
    // `drawn()!` relies on.
    for (const picture of ['javascript:alert(1)', '//evil.example/x.png', 'data:image/png;base64,AA', 42]) {
      expect(run('#/event/ev1/widget/m1', { ...look, phone: { ...look.phone, picture } }).drawn()!.querySelector('.eh-tile')).toBeNull();
    }
  });
});
