// A page for browser tests of the ports themselves: the local adapters, wired
// as the app wires them, driven from the test through `window.ports`.
import { createLocalAdapters } from '../../src/app/backend/local-adapters';
import { DatabaseError } from '../../src/app/backend/db/database.port';

const a = createLocalAdapters({ localBackendUrl: '', apiBaseUrl: '/api/', pageOrigin: location.origin });

/** A read through the database port: the data, or the refusal's code. */
async function read(path: string): Promise<{ ok: true; data: unknown } | { ok: false; code: string }> {
  try {
    const s = await a.db.getDoc(a.db.doc(path));
    return { ok: true, data: s.data() ?? null };
  } catch (e) {
    return { ok: false, code: e instanceof DatabaseError ? e.code : String(e) };
  }
}

const ports = {
  ready: a.auth.ready,
  async signIn(email: string, password: string) {
    try {
      const u = await a.auth.signInWithEmailAndPassword(email, password);
      return { uid: u.uid, claims: (await u.getIdTokenResult()).claims };
    } catch (e) {
      return { error: (e as { code?: string }).code };
    }
  },
  currentUid: () => a.auth.currentUser?.uid ?? null,
  read,
  /** Changes fields of a document as the signed-in user; the refusal's code when refused. */
  async update(path: string, data: Record<string, unknown>) {
    try { await a.db.updateDoc(a.db.doc(path), data); return 'ok'; } catch (e) { return e instanceof DatabaseError ? e.code : String(e); }
  },
  signOut: () => a.auth.signOut(),
  async reset(email: string) {
    try { await a.auth.sendPasswordResetEmail(email); return 'sent'; } catch (e) { return (e as { code?: string }).code; }
  },
};
(window as unknown as { ports: typeof ports }).ports = ports;
document.body.dataset['ready'] = 'true';
