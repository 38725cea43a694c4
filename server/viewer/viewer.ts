// The online document viewer of the local backend: a page that shows the
// document given as `url` in a frame, so phone builds have a viewer to fall
// back to without an outside service.
import type { Backend } from '../transport/backend';
import { escapeHtml, page } from '../http';

/** The address to show: http(s) only, relative ones taken on this backend. */
export function viewerTarget(raw: string | null, base: string): string | null {
  if (!raw) return null;
  try {
    const u = new URL(raw, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export function viewerRoutes(backend: Backend): void {
  backend.addRoute('GET', '/viewer', (req, res) => {
    const base = `http://${req.headers.host ?? 'localhost'}/`;
    const target = viewerTarget(new URL(req.url ?? '/', base).searchParams.get('url'), base);
    const body = target
      ? `<p><a href="${escapeHtml(target)}" rel="noopener">${escapeHtml(target)}</a></p>
<iframe src="${escapeHtml(target)}" title="Document" sandbox="allow-same-origin allow-downloads" style="width:100%;height:80vh;border:1px solid #ddd"></iframe>`
      : '<p>No document to show: the address must be an http or https address.</p>';
    res.writeHead(target ? 200 : 400, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-src http: https:",
    }).end(page('Document viewer', body));
  });
}
