// An engine seeded with a case table's documents, and host contexts on it for any caller;
// the pushes they send are kept in `pushes`, and `allow` answers `allowed`.
import { Engine } from '../docdb';
import { EngineDocs } from './engine-docs';
import type { HostContext, PushMessage } from './host';

export function engineHost(docs: Record<string, Record<string, unknown>>): {
  engine: Engine; pushes: PushMessage[]; limit: { allowed: boolean }; as: (uid: string | null, claims?: Record<string, unknown>) => HostContext;
} {
  const engine = new Engine();
  engine.commit(Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data: data as never })));
  const pushes: PushMessage[] = [];
  const limit = { allowed: true };
  const as = (uid: string | null, claims: Record<string, unknown> = {}): HostContext => ({
    caller: uid ? { uid, claims } : null, client: '10.0.0.1', docs: new EngineDocs(engine), allow: () => limit.allowed, now: () => 0,
    accounts: { byEmail: async () => null, setClaims: async () => {} },
    push: async (m) => { pushes.push(m); },
  });
  return { engine, pushes, limit, as };
}
