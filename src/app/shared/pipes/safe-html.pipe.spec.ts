/*
 * Runs stored rich text through `sanitizeHtml` and compares the exact string that comes back. One
 * table holds markup that must disappear, the other markup that must return unchanged, so a change
 * to the configuration in either direction shows in one of them. The last case goes through the
 * pipe, which wraps the same result for Angular.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe, sanitizeHtml } from './safe-html.pipe';

describe('stored rich text', () => {
  it.each<[string, string, string]>([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['iframe', '<iframe src="https://x.test"></iframe><b>k</b>', '<b>k</b>'],
    ['form', '<form action="https://x.test"><input name="a"></form>t', 't'],
    ['svg with script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['style element', '<style>body{display:none}</style>ok', 'ok'],
  ])('removes a %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it.each<[string, string]>([
    ['classes and inline styles', '<p class="wysiwyg-link" style="color: red;">x</p>'],
    ['formatting', '<h2>T</h2><ul><li><b>a</b> <i>b</i> <u>c</u></li></ul><br>'],
    ['web, mail and phone links', '<a href="https://x.test/p?q=1">w</a><a href="mailto:a@b.test">m</a><a href="tel:+331234">t</a>'],
    ['relative links and anchors', '<a href="#top">t</a><a href="/event/E1/info">i</a>'],
    ['pictures', '<img src="https://x.test/a.png" alt="A">'],
  ])('keeps %s', (_name, input) => {
    expect(sanitizeHtml(input)).toBe(input);
  });

  it('gives links that open a window no access to the opener', () => {
    // The `rel` comes from the hook that `sanitizeHtml` registers on its first call; links without
    // a `target` are left as they are.
    expect(sanitizeHtml('<a href="https://x.test" target="_blank">x</a>')).toBe('<a href="https://x.test" target="_blank" rel="noopener noreferrer">x</a>');
  });

  it('shows nothing for an absent text', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });

  it('trusts only the sanitised text', () => {
    TestBed.configureTestingModule({});
    // The pipe calls `inject` in a field initialiser, so constructing it outside an injection
    // context would throw.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const out = pipe.transform('<b onclick="x()">b</b><script>1</script>');
    // Angular returns a value already marked as HTML without filtering it again, so the missing
    // `onclick` and script show that the pipe removed them itself.
    expect(sanitizer.sanitize(1 /* SecurityContext.HTML */, out)).toBe('<b>b</b>');
  });
});
