// Test kit: a service over a fresh in-process database, seeding by path,
// and a wait for listeners (they deliver asynchronously).
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthPort, AuthUser } from '../../backend/auth/auth.port';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { InProcessDatabase, createInProcessDatabase } from '../../backend/db/in-process.adapter';

export function serviceOverDb<T>(service: Type<T>, providers: Provider[] = []): { db: InProcessDatabase; service: T } {
  TestBed.resetTestingModule();
  const db = createInProcessDatabase();
  TestBed.configureTestingModule({ providers: [{ provide: DatabasePort, useValue: db }, ...providers] });
  return { db, service: TestBed.inject(service) };
}

export async function seed(db: DatabasePort, docs: Record<string, DocumentData>): Promise<void> {
  const batch = db.batch();
  for (const [path, data] of Object.entries(docs)) batch.set(db.doc(path), data);
  await batch.commit();
}

export async function read(db: DatabasePort, path: string): Promise<DocumentData | undefined> {
  return (await db.getDoc(db.doc(path))).data();
}

/** Lets pending writes and listener deliveries run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A callback that records every value it is given. */
export function recorder<T>() {
  const values: T[] = [];
  const cb = (v: T) => void values.push(v);
  return { values, cb, last: () => values[values.length - 1] };
}

/** An authentication port whose signed-in user the test sets. */
export class FakeAuth extends AuthPort {
  readonly state = new BehaviorSubject<AuthUser | null>(null);
  readonly authState$ = this.state.asObservable();
  get currentUser(): AuthUser | null { return this.state.value; }
  signIn(uid: string | null): void {
    this.state.next(uid ? ({ uid, email: `${uid}@test`, getIdToken: async () => 't', getIdTokenResult: async () => ({ token: 't', claims: {} }) }) : null);
  }
  signInWithEmailAndPassword(): Promise<AuthUser> { throw new Error('not used'); }
  async signOut(): Promise<void> { this.signIn(null); }
  async fetchSignInMethodsForEmail(): Promise<string[]> { return []; }
  async sendPasswordResetEmail(): Promise<void> {}
}
