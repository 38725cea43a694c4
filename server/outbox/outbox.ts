// Mails and push messages the backend would send, kept so that a person
// trying the app (or a test) can read them: GET /outbox and /outbox.json.
import type Database from 'better-sqlite3';
import type { Backend } from '../transport/backend';
import type { IncomingMessage } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { clientAddress, escapeHtml, isLoopback, page, sendHtml, sendJson } from '../http';

/**
 * A mail has a single recipient; it is stored as a list of one so that mails and pushes read back
 * alike.
 */
export interface OutboxMail { to: string; subject: string; text: string; link?: string }
export interface OutboxPush { to: string[]; title: string; body: string; data?: Record<string, unknown> }

/**
 * The shape both kinds are read back in: a push has its title as subject and its body as text.
 * "link" is null for a push and "data" is null for a mail.
 */
export interface OutboxEntry {
  id: number;
  kind: 'mail' | 'push';
  /** Milliseconds since the epoch. */
  at: number;
  to: string[];
  subject: string;
  text: string;
  link: string | null;
  data: Record<string, unknown> | null;
}

/**
 * A table row as stored: "recipients" and "data" hold JSON text, which list() parses.
 */
interface Row { id: number; kind: 'mail' | 'push'; at: number; recipients: string; subject: string; text: string; link: string | null; data: string | null }

export class Outbox {
  constructor(private readonly db: Database.Database) {
    // An existing table is kept with its entries, so a column added here does not reach a database
    // that already has the table.
    db.exec(`CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, at INTEGER NOT NULL, recipients TEXT NOT NULL,
      subject TEXT NOT NULL, text TEXT NOT NULL, link TEXT, data TEXT)`);
  }

  mail(m: OutboxMail): void {
    this.db.prepare('INSERT INTO outbox (kind, at, recipients, subject, text, link) VALUES (?, ?, ?, ?, ?, ?)')
      .run('mail', Date.now(), JSON.stringify([m.to]), m.subject, m.text, m.link ?? null);
  }

  push(p: OutboxPush): void {
    // The link column is left out and so becomes NULL, as data does for a mail.
    this.db.prepare('INSERT INTO outbox (kind, at, recipients, subject, text, data) VALUES (?, ?, ?, ?, ?, ?)')
      .run('push', Date.now(), JSON.stringify(p.to), p.title, p.body, p.data ? JSON.stringify(p.data) : null);
  }

  /** Newest first. */
  list(limit = 200): OutboxEntry[] {
    // Ordered by id and not by time, because two entries may fall in the same millisecond while
    // ids only grow.
    const rows = this.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit) as Row[];
    return rows.map((r) => ({
      id: r.id, kind: r.kind, at: r.at, to: JSON.parse(r.recipients), subject: r.subject, text: r.text,
      link: r.link, data: r.data ? JSON.parse(r.data) : null,
    }));
  }

  /** Codes and reset links are in here: only this machine, or whoever has the operator key, may read them. */
  routes(backend: Backend, operatorKey: string): void {
    // Both routes share this one check, so the page and the JSON open to the same readers.
    const allowed = outboxAccess(operatorKey);
    backend.addRoute('GET', '/outbox.json', (req, res, url) => {
      if (!allowed(req, url)) { sendJson(res, 403, { error: { code: 'permission-denied', message: 'The outbox answers on this machine only, or with the operator key' } }); return; }
      sendJson(res, 200, { entries: this.list() });
    });
    backend.addRoute('GET', '/outbox', (req, res, url) => {
      if (!allowed(req, url)) { sendHtml(res, 403, page('Outbox', '<p>The outbox answers on this machine only, or with the operator key printed when the backend started.</p>')); return; }
      sendHtml(res, 200, this.render());
    });
  }

  private render(): string {
    const entries = this.list();
    // Recipients, subject, text and link come from callers, so each is escaped before it enters
    // the HTML, the link both as attribute and as text. Any new column needs the same.
    const rows = entries.map((e) => `<tr><td class="muted">${new Date(e.at).toLocaleString('en-GB')}<br>${e.kind}</td>
<td>${escapeHtml(e.to.join(', '))}</td><td><strong>${escapeHtml(e.subject)}</strong><pre>${escapeHtml(e.text)}</pre>
${e.link ? `<a href="${escapeHtml(e.link)}">${escapeHtml(e.link)}</a>` : ''}</td></tr>`).join('\n');
    return page('Outbox', `<p class="muted">Mails and push messages of the local backend, newest first. Nothing here leaves this machine.</p>
${entries.length ? `<table><thead><tr><th>When</th><th>To</th><th>Message</th></tr></thead><tbody>${rows}</tbody></table>` : '<p>Nothing sent yet.</p>'}`);
  }
}

/** Whether a request may read the outbox: from this machine, or with the operator key (query "key" or header). */
export function outboxAccess(operatorKey: string): (req: IncomingMessage, url: URL) => boolean {
  // The key is turned into bytes once, since the comparison below works on buffers.
  const key = Buffer.from(operatorKey);
  return (req, url) => {
    if (isLoopback(clientAddress(req))) return true;
    // The query wins over the header even when it is empty: "?key=" gives an empty key and the
    // header is not looked at.
    const given = Buffer.from(url.searchParams.get('key') ?? String(req.headers['x-operator-key'] ?? ''));
    // The order matters: an empty operator key admits nobody from another machine, and the lengths
    // are compared first because timingSafeEqual throws on buffers of different length.
    return key.length > 0 && given.length === key.length && timingSafeEqual(given, key);
  };
}
