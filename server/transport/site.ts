// Which sites may talk to the backend. Host names are checked on every
// request (a foreign name pointing at this machine gets nothing); browsers'
// WebSocket upgrades and state-changing requests must come from our own
// origin, so a page of another site or port cannot act with the backend.
import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

export interface SiteOptions {
  port: number;
  /** The configured address of the backend (links in mails, download addresses). */
  publicUrl: string;
  /** Further origins allowed, e.g. a phone app's. */
  allowedOrigins?: string[];
}

export interface SiteGuard {
  hostOk(req: IncomingMessage): boolean;
  originOk(req: IncomingMessage): boolean;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
export const changesState = (req: IncomingMessage): boolean => !SAFE_METHODS.has(req.method ?? 'GET');

/** Names of this machine: loopback and its own interface addresses. */
function machineNames(): string[] {
  const names = ['localhost', '127.0.0.1', '[::1]'];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4') names.push(a.address);
      else if (!a.address.includes('%') && !a.address.startsWith('fe80:')) names.push(`[${a.address}]`);
    }
  }
  return names;
}

export function siteGuard(o: SiteOptions): SiteGuard {
  const hosts = new Set<string>();
  for (const n of machineNames()) {
    hosts.add(`${n}:${o.port}`);
    if (o.port === 80) hosts.add(n);
  }
  const pub = new URL(o.publicUrl);
  hosts.add(pub.host.toLowerCase());
  const origins = new Set([pub.origin, ...(o.allowedOrigins ?? [])]);
  return {
    hostOk: (req) => typeof req.headers.host === 'string' && hosts.has(req.headers.host.toLowerCase()),
    originOk(req) {
      const origin = req.headers.origin;
      // Browsers always send Origin on these requests; other clients (tools, tests, the server's own calls) need none.
      if (origin === undefined) return true;
      if (origins.has(origin)) return true;
      let u: URL;
      try { u = new URL(origin); } catch { return false; }
      return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === req.headers.host?.toLowerCase() && hosts.has(u.host);
    },
  };
}
