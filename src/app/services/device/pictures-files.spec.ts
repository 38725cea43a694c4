/*
 * Checks how pictures are picked and uploaded, how files are downloaded, and how values are cached
 * on the device. Test subclasses replace the platform check and the plug-in calls, so the phone
 * and browser paths both run without a device. Uploads go either to an in-memory store, which can
 * be told to fail, or through the local backend's adapter to a fetch that imitates its route. The
 * cache tests use the service unchanged, with the preferences plug-in writing to local storage.
 * Many calls answer by callback, so the tests either wrap them in a promise or flush before
 * looking.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { AuthPort } from '../../backend/auth/auth.port';
import { LocalStorageAdapter, StorageError } from '../../backend/storage/local-storage.adapter';
import { StoragePort } from '../../backend/storage/storage.port';
import { FileService, cleanFileName } from './file.service';
import { OfflineStorageService } from './offline-storage.service';
import { StorageService, UPLOADS_UNAVAILABLE, fitWithin } from './storage.service';
import { MemoryFiles } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';

/**
 * Stands in for the phone and for the redrawing of pictures. The native switch chooses the path,
 * and redraw records its source and answers with a fixed picture, so a redrawn result can be told
 * from one passed through.
 */
@Injectable()
class TestStorage extends StorageService {
  native = false;
  getPhoto = vi.fn();
  redrawn: (Blob | string)[] = [];
  /**
   * The arrow function looks up getPhoto at call time, so a test may set its answers after the
   * service has been created.
   */
  protected override camera = { getPhoto: (o: unknown) => this.getPhoto(o) } as never;
  protected override isNative() { return this.native; }
  protected override redraw(source: Blob | string) { this.redrawn.push(source); return Promise.resolve('data:image/jpeg;base64,REDRAWN'); }
}

function storage() {
  const files = new MemoryFiles();
  // The subclass is provided under the StorageService token, so the cast on the next line holds.
  // Each test must call this once, before anything else is injected.
  TestBed.configureTestingModule({ providers: [{ provide: StoragePort, useValue: files }, { provide: StorageService, useClass: TestStorage }] });
  return { files, svc: TestBed.inject(StorageService) as TestStorage };
}

const JPEG = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * Turns an upload's callback into a promise; a failed upload resolves with null instead of
 * rejecting.
 */
const url = (cb: (done: (u: string | null) => void) => void) => new Promise<string | null>((res) => cb(res));

describe('pictures', () => {
  // The longer side comes down to 1000 and the other follows in proportion: 4000×3000 is scaled by
  // 0.25 to 1000×750, and 5000×10 by 0.2 to 1000×2. Smaller pictures are not enlarged, and a zero
  // side gives 0×0 instead of a division by zero.
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [800, 600, 800, 600],
    [1000, 1000, 1000, 1000],
    [5000, 10, 1000, 2],
    [0, 100, 0, 0],
  ])('fits %i×%i into %i×%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });

  // Only a newly taken picture is also saved to the phone's gallery; one chosen from the gallery
  // is there already.
  it.each([
    ['takePicture', 'CAMERA', true],
    ['openGallery', 'PHOTOS', false],
  ] as const)('%s on a phone asks the camera plug-in for a 1000×1000 editable base64 JPEG', async (op, source, saveToGallery) => {
    const { svc } = storage();
    svc.native = true;
    svc.getPhoto.mockResolvedValue({ base64String: 'AAAA', format: 'jpeg' });
    const got: string[] = [];
    svc[op]((d) => got.push(d));
    await flushUntil();
    expect(svc.getPhoto).toHaveBeenCalledWith({
      resultType: 'base64', source, width: 1000, height: 1000, allowEditing: true, correctOrientation: true, saveToGallery,
    });
    // A JPEG from the plug-in only gets the data-URL prefix; the fixed text of redraw would show
    // up here otherwise.
    expect(got).toEqual(['data:image/jpeg;base64,AAAA']);
  });

  it('redraws a picture that is not a JPEG, and stays silent when the user cancels', async () => {
    const { svc } = storage();
    svc.native = true;
    // The answers are used up in call order, so openGallery below gets the PNG and takePicture
    // gets the cancellation.
    svc.getPhoto.mockResolvedValueOnce({ base64String: 'PNG', format: 'png' }).mockRejectedValueOnce(new Error('User cancelled photos app'));
    const got: string[] = [];
    svc.openGallery((d) => got.push(d));
    svc.takePicture((d) => got.push(d));
    await flushUntil();
    // The type in the data URL comes from the format the plug-in reports.
    expect(svc.redrawn).toEqual(['data:image/png;base64,PNG']);
    // A single entry: the cancelled call does not run its callback, not even with null.
    expect(got).toEqual(['data:image/jpeg;base64,REDRAWN']);
  });

  it('in a browser offers a file input (the camera for a picture to take) and redraws the chosen picture', async () => {
    const { svc } = storage();
    const got: string[] = [];
    // Keeps the click from opening a file dialog and counts it for the last assertion.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    svc.takePicture((d) => got.push(d));
    // Found without a flush, so the input has to be in the document as soon as takePicture
    // returns.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    // The files of an input cannot be filled with a plain array, so a property on this one element
    // hides the built-in one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await flushUntil();
    expect(svc.redrawn).toEqual([file]);
    expect(got).toEqual(['data:image/jpeg;base64,REDRAWN']);
    // The input has to go after use; a leftover would also be what the next querySelector finds.
    expect(document.querySelector('input[type=file]')).toBeNull();

    svc.openGallery((d) => got.push(d));
    const second = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(second.hasAttribute('capture')).toBe(false);
    // Cancelling delivers nothing, so the list keeps its one entry from the first picture.
    second.dispatchEvent(new Event('cancel'));
    await flushUntil();
    expect(got).toHaveLength(1);
    expect(click).toHaveBeenCalledTimes(2);
  });
});

describe('uploads', () => {
  it('stores profile pictures in the folder of the event and the person and hands back the address', async () => {
    const { svc, files } = storage();
    const a = await url((cb) => svc.uploadAttendeeProfile('E', 'a1', JPEG, cb));
    const s = await url((cb) => svc.uploadSpeakerProfile('E', 's1', JPEG, cb));
    // The store adds a generated last segment such as /obj1, which is cut off to compare the
    // folders alone.
    expect([...files.objects.keys()].map((p) => p.replace(/\/obj\d+$/, ''))).toEqual(['/profile-pictures-attendees/E/a1', '/profile-pictures-speakers/E/s1']);
    expect(a).toMatch(/^https:\/\/files\.test\/profile-pictures-attendees\/E\/a1\//);
    expect(s).toMatch(/profile-pictures-speakers/);
  });

  it('gives two chat pictures of one event two different objects', async () => {
    const { svc, files } = storage();
    const one = await url((cb) => svc.uploadChatImage('E', JPEG, cb));
    const two = await url((cb) => svc.uploadChatImage('E', JPEG, cb));
    // The same picture goes up twice into one folder; with a shared name the second upload would
    // replace the first.
    expect(one).not.toBe(two);
    expect([...files.objects.keys()].every((p) => p.startsWith('/chat/E/'))).toBe(true);
  });

  it('news-feed and survey uploads: a data URL goes up as a JPEG, a file keeps its own type and name as data', async () => {
    const { svc, files } = storage();
    // The address holds the event and F but not p1.
    expect(await svc.uploadImgNewsFeed(JPEG, 'p1', 'E', 'F')).toMatch(/\/news_feed\/E\/F\/obj\d+/);
    const pdf = new Blob(['%PDF'], { type: 'application/pdf' });
    await svc.uploadSurveyDocImg(pdf, 'E', 'M', 'S', 'Q', 'report.pdf', false);
    await svc.uploadSurveyDocImg(JPEG, 'E', 'M', 'S', 'Q', 'x.jpg', true);
    // The news-feed picture sits in the same store, so the entries are narrowed to the survey
    // folder. They keep upload order: the PDF with its own type and name, then the data URL as a
    // JPEG without the name 'x.jpg'.
    const metas = [...files.objects.entries()].filter(([p]) => p.startsWith('/documents-surveys/E/M/S/Q/')).map(([, m]) => [m.type, m.name]);
    expect(metas).toEqual([['application/pdf', 'report.pdf'], ['image/jpeg', undefined]]);
  });

  it('answers failures with null: callbacks get null, promises reject with null', async () => {
    const { svc, files } = storage();
    files.failing = true;
    expect(await url((cb) => svc.uploadAttendeeProfile('E', 'a1', JPEG, cb))).toBeNull();
    // The promise forms reject with the value null itself, not with an Error, so callers cannot
    // read a message from it.
    await expect(svc.uploadImgNewsFeed(JPEG, 'p1', 'E', 'F')).rejects.toBeNull();
    await expect(svc.uploadSurveyDocImg(JPEG, 'E', 'M', 'S', 'Q', 'x', true)).rejects.toBeNull();
  });

  it('tells the screen when the run has no file storage at all, and leaves other failures to its own text', async () => {
    const { svc, files } = storage();
    // Called afresh after each upload, because the text depends on the most recent outcome. The
    // steps below therefore build on each other and cannot be reordered.
    const text = () => svc.failureText('pages.chat.picture_failed');
    files.failing = new StorageError('storage/unavailable', 'No Storage emulator');
    expect(await url((cb) => svc.uploadChatImage('E', JPEG, cb))).toBeNull();
    expect(text()).toBe(UPLOADS_UNAVAILABLE);
    await expect(svc.uploadSurveyDocImg(JPEG, 'E', 'M', 'S', 'Q', 'x', true)).rejects.toBeNull();
    expect(text()).toBe(UPLOADS_UNAVAILABLE);
    files.failing = new StorageError('storage/unauthorized');
    await expect(svc.uploadImgNewsFeed(JPEG, 'p1', 'E', 'F')).rejects.toBeNull();
    // A refusal of another kind replaces the remembered one, and the screen's own text comes back.
    expect(text()).toBe('pages.chat.picture_failed');
    // Sets the unavailable state once more, so that the successful upload below has something to
    // clear.
    files.failing = new StorageError('storage/unavailable');
    expect(await url((cb) => svc.uploadAttendeeProfile('E', 'a1', JPEG, cb))).toBeNull();
    files.failing = false;
    expect(await url((cb) => svc.uploadAttendeeProfile('E', 'a1', JPEG, cb))).toMatch(/./);
    expect(text()).toBe('pages.chat.picture_failed');
  });

  // Ids become segments of the storage path: 'a/b' would add a folder level and '..' could point
  // outside the intended one. The refusal takes the form of an ordinary failure, null or a
  // rejection with null.
  it.each(['..', 'a/b', '', '__x__'])('refuses the id "%s" before it reaches a storage path', async (bad) => {
    const { svc, files } = storage();
    expect(await url((cb) => svc.uploadChatImage(bad, JPEG, cb))).toBeNull();
    await expect(svc.uploadSurveyDocImg(JPEG, 'E', bad, 'S', 'Q', 'x', true)).rejects.toBeNull();
    expect(files.objects.size).toBe(0);
  });
});

describe('uploads through the local backend\'s adapter', () => {
  // Answers as the backend's upload route does: the folder from the address, a generated name, an address with a token.
  const requests: { folder: string | null; name: string | null; type: string; body: unknown }[] = [];
  // A data URL arrives inside a JSON body and a file as the raw body, so the body is parsed only
  // when it is text. Requests are recorded before the type check, refused ones included.
  const fetch = async (input: string, init: { headers: Record<string, string>; body?: string | Blob }) => {
    const u = new URL(input, 'http://localhost:8100');
    const type = init.headers['content-type'];
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    requests.push({ folder: u.searchParams.get('folder'), name: u.searchParams.get('name'), type, body });
    // For a data URL the type that counts is the one inside it, not the JSON content type of the
    // request: 'data:text/html;base64,…' yields text/html and is answered with 415.
    const dataType = typeof body?.dataUrl === 'string' ? /^data:([^;]+)/.exec(body.dataUrl)?.[1] : type;
    if (!['image/jpeg', 'application/pdf'].includes(dataType ?? '')) {
      return { ok: false, status: 415, json: async () => ({ error: { code: 'invalid-argument', message: 'type' } }) };
    }
    // The request has already been recorded, so the first upload gets number 1.
    const path = `${u.searchParams.get('folder')}/${requests.length}.bin`;
    return { ok: true, status: 200, json: async () => ({ path, downloadUrl: `http://localhost:8100/files/o/${requests.length}?token=x` }) };
  };

  function viaAdapter() {
    // The list is shared by the tests of this block and also numbers the addresses; without the
    // reset a second test would go on counting from the first.
    requests.length = 0;
    const adapter = new LocalStorageAdapter({ baseUrl: 'http://localhost:8100', auth: { currentUser: null } as unknown as AuthPort, fetch: fetch as never });
    // StorageService itself is not replaced here, so the path from its upload methods through the
    // adapter to the request is the real one.
    TestBed.configureTestingModule({ providers: [{ provide: StoragePort, useValue: adapter }] });
    return TestBed.inject(StorageService);
  }

  it('sends each upload to its folder and hands back the download address', async () => {
    const svc = viaAdapter();
    const profile = await url((cb) => svc.uploadAttendeeProfile('E', 'a1', JPEG, cb));
    const doc = await svc.uploadSurveyDocImg(new Blob(['%PDF-1'], { type: 'application/pdf' }), 'E', 'M', 'S', 'Q', 'report.pdf', false);
    expect(profile).toBe('http://localhost:8100/files/o/1?token=x');
    expect(doc).toBe('http://localhost:8100/files/o/2?token=x');
    // The data URL travels as JSON without a name, while the file is sent under its own type with
    // its name in the query.
    expect(requests.map((r) => [r.folder, r.name, r.type])).toEqual([
      ['/profile-pictures-attendees/E/a1', null, 'application/json'],
      ['/documents-surveys/E/M/S/Q', 'report.pdf', 'application/pdf'],
    ]);
    expect(requests[0].body).toEqual({ dataUrl: JPEG });
  });

  it('turns a refused upload into a null address', async () => {
    const svc = viaAdapter();
    // The two refusals take different routes: this type is read from the data URL in the body, the
    // next one from the request's content type.
    expect(await url((cb) => svc.uploadChatImage('E', 'data:text/html;base64,PGI+', cb))).toBeNull();
    await expect(svc.uploadSurveyDocImg(new Blob(['<b>'], { type: 'text/html' }), 'E', 'M', 'S', 'Q', 'x.html', false)).rejects.toBeNull();
  });
});

describe('downloads on phones', () => {
  // Both plug-in calls succeed unless a test says otherwise, and native is off, so a test of the
  // phone path has to switch it on first.
  @Injectable()
  class TestFiles extends FileService {
    native = false;
    os = 'android';
    mkdir = vi.fn().mockResolvedValue(undefined);
    downloadFile = vi.fn().mockResolvedValue({});
    protected override fs = { mkdir: (o: unknown) => this.mkdir(o), downloadFile: (o: unknown) => this.downloadFile(o) } as never;
    protected override isNative() { return this.native; }
    protected override platform() { return this.os; }
  }
  const files = () => {
    TestBed.configureTestingModule({ providers: [{ provide: FileService, useClass: TestFiles }] });
    return TestBed.inject(FileService) as TestFiles;
  };

  describe('in a browser', () => {
    // The stubbed fetch is global and would otherwise reach later tests.
    afterEach(() => vi.unstubAllGlobals());

    it('fetches the file and saves it under its clean name, filling in the defaults', async () => {
      const svc = files();
      vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['x']) }));
      // Object URLs are filled in only where the test environment lacks them, since saveInBrowser
      // needs both functions.
      URL.createObjectURL ??= () => 'blob:x';
      URL.revokeObjectURL ??= () => undefined;
      const saved: string[] = [];
      // A plain function, because this must be the clicked link. The name is noted at the click,
      // as the link is removed right after it.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { saved.push(this.download); });
      const options: { name?: string; directory?: string } = {};
      await svc.download('https://x/y.jpg', 'jpg', options);
      await svc.download('https://x/y.jpg', 'jpg', { name: 'Main/stage' });
      // download writes its defaults into the caller's own options object, which is how the
      // generated name can be read here.
      expect(options.directory).toBe('_downloads');
      // The fixed 4 and the 8, 9, a or b are the version and variant digits of a version-4 UUID;
      // the fallback in randomUuid sets the same bits by hand.
      expect(options.name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // The slash in 'Main/stage' becomes an underscore, and the extension is added because
      // neither name ends in it.
      expect(saved).toEqual([`${options.name}.jpg`, 'Main_stage.jpg']);
      expect(svc.downloadFile).not.toHaveBeenCalled();
      click.mockRestore();
    });

    // The first case fails on the HTTP status and the second passes on the rejection of fetch. The
    // third is refused by its protocol before any request, which is why its fetch would answer
    // with success.
    it.each([
      ['a failed fetch', 'https://x/missing.jpg', () => Promise.resolve({ ok: false, status: 404 })],
      ['no connection', 'https://x/a.jpg', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['an address that is no file', 'javascript:alert(1)', () => Promise.resolve({ ok: true, status: 200, blob: async () => new Blob(['x']) })],
    ])('rejects on %s', async (_label, url, answer) => {
      const svc = files();
      vi.stubGlobal('fetch', vi.fn(answer));
      await expect(svc.download(url, 'jpg', { name: 'x' })).rejects.toThrow();
    });
  });

  it.each([
    ['android', Directory.ExternalStorage],
    ['ios', Directory.Data],
  ])('on %s creates the folder (already there is fine) and downloads into it', async (os, root) => {
    const svc = files();
    svc.native = true;
    svc.os = os;
    // mkdir fails in both cases, yet the download must still run, because download ignores errors
    // from creating the folder.
    svc.mkdir.mockRejectedValue(new Error('Directory exists'));
    await svc.download('https://x/y', 'png', { name: 'Stage', directory: 'app_pictures' });
    expect(svc.mkdir).toHaveBeenCalledWith({ path: 'app_pictures', directory: root, recursive: true });
    expect(svc.downloadFile).toHaveBeenCalledWith({ url: 'https://x/y', path: 'app_pictures/Stage.png', directory: root });
  });

  it('rejects when the download fails', async () => {
    const svc = files();
    svc.native = true;
    // Unlike a failed mkdir, this error is passed on to the caller, who would otherwise report a
    // file that is not there.
    svc.downloadFile.mockRejectedValue(new Error('404'));
    await expect(svc.download('https://x/y', 'jpg')).rejects.toThrow('404');
  });

  // Each separator or control character is replaced by one underscore and dots stay, so
  // '../../etc/passwd' becomes '.._.._etc_passwd', a single name that no longer leads to another
  // folder.
  it.each([
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b:c', 'a_b_c'],
    ['line\nbreak\u0000', 'line_break_'],
    ['Plain name', 'Plain name'],
  ])('cleans the file name %j into %j', (raw, clean) => {
    expect(cleanFileName(raw)).toBe(clean);
  });
});

describe('device key-value cache', () => {
  beforeEach(() => localStorage.clear());

  it('keeps texts and JSON values; absent or unreadable values are null', async () => {
    const svc = TestBed.inject(OfflineStorageService);
    expect(await svc.set('k', 'v')).toBe(true);
    expect(await svc.get('k')).toBe('v');
    expect(await svc.setObject('folders-module:M', { module: { uid: 'M' }, folders: [{ uid: 'f' }] })).toBe(true);
    expect(await svc.getObject('folders-module:M')).toEqual({ module: { uid: 'M' }, folders: [{ uid: 'f' }] });
    expect(await svc.get('missing')).toBeNull();
    // The key exists, but its text 'v' is not JSON, so the parse error becomes null.
    expect(await svc.getObject('k')).toBeNull();
  });

  it('answers false for a value that cannot be stored as JSON', async () => {
    const svc = TestBed.inject(OfflineStorageService);
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw; setObject answers false before
    // anything is written.
    loop['self'] = loop;
    expect(await svc.setObject('x', loop)).toBe(false);
  });

  it('removes one key or all of its own keys, leaving the app\'s other stored keys', async () => {
    const svc = TestBed.inject(OfflineStorageService);
    // Written straight to local storage, without the plug-in's prefix, to stand for a key that
    // clear has to leave alone.
    localStorage.setItem('userIdentifier', 'u1');
    await svc.set('a', '1');
    await svc.set('b', '2');
    svc.remove('a');
    // remove and clear return nothing to wait for, so the flush gives the plug-in time to finish.
    await flushUntil();
    expect([await svc.get('a'), await svc.get('b')]).toEqual([null, '2']);
    svc.clear();
    await flushUntil();
    expect(await svc.get('b')).toBeNull();
    expect(localStorage.getItem('userIdentifier')).toBe('u1');
  });
});
