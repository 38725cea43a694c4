// An engine seeded with a case table's documents, and host contexts on it for any caller.
import { Engine } from '../docdb';
import { EngineDocs } from './engine-docs';
import type { HostContext } from './host';

export function engineHost(docs: Record<string, Record<string, unknown>>): { engine: Engine; as: (uid: string | null) => HostContext } {
  const engine = new Engine();
  engine.commit(Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data: data as never })));
  const as = (uid: string | null): HostContext => ({
    caller: uid ? { uid, claims: {} } : null, client: '10.0.0.1', docs: new EngineDocs(engine), allow: () => true, now: () => 0,
    accounts: { byEmail: async () => null, setClaims: async () => {} },
  });
  return { engine, as };
}
