// Test kit: a service over a fresh in-process database, reads by path and a
// recorder of deliveries; waits are in ./flush.
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DatabasePort, DocumentData } from '../app/backend/db/database.port';
import { InProcessDatabase, createInProcessDatabase } from '../app/backend/db/in-process.adapter';

export function serviceOverDb<T>(service: Type<T>, providers: Provider[] = []): { db: InProcessDatabase; service: T } {
  TestBed.resetTestingModule();
  const db = createInProcessDatabase();
  TestBed.configureTestingModule({ providers: [{ provide: DatabasePort, useValue: db }, ...providers] });
  return { db, service: TestBed.inject(service) };
}

export async function read(db: DatabasePort, path: string): Promise<DocumentData | undefined> {
  return (await db.getDoc(db.doc(path))).data();
}

/** A callback that records every value it is given. */
export function recorder<T>() {
  const values: T[] = [];
  const cb = (v: T) => void values.push(v);
  return { values, cb, last: () => values[values.length - 1] };
}

export { seed } from './dao-test-kit';
export { FakeAuth } from './fakes';
