/*
 * Checks the viewer page in two ways: through requests to one test backend shared by the suite,
 * and by calling the address check directly with a fixed base.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { viewerTarget } from './viewer';

describe('document viewer page', () => {
  let b: TestBackend;
  beforeAll(async () => { b = await startTestBackend(); });
  afterAll(async () => { await b?.close(); });

  it('frames an http(s) document and refuses other addresses', async () => {
    const ok = await b.request(`/viewer?url=${encodeURIComponent('/assets/demo-files/programme.pdf')}`);
    expect(ok.status).toBe(200);
    expect(await ok.text()).toContain('<iframe src="http://');
    for (const bad of ['javascript:alert(1)', 'data:text/html,<script>x</script>', '']) {
      const r = await b.request(`/viewer?url=${encodeURIComponent(bad)}`);
      expect(r.status).toBe(400);
      expect(await r.text()).not.toContain('<iframe');
    }
  });

  // The second row has no scheme, so it parses as a path relative to the base, and URL parsing
  // percent-encodes the quote and the angle brackets.
  it.each([
    ['https://x.test/a.pdf', 'https://x.test/a.pdf'],
    ['"><script>', 'http://h/%22%3E%3Cscript%3E'],
    ['file:///etc/passwd', null],
  ])('takes %j as %j', (raw, want) => {
    expect(viewerTarget(raw, 'http://h/')).toBe(want);
  });
});
