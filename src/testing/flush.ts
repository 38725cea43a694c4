// One way for tests to let asynchronous work run: listener deliveries,
// pending writes and chained promises.

// Taken before any test fakes the clock, so flushing works under fake timers
// too (the code's own faked timers still wait for the test to advance them).
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const turn = () => new Promise<void>((r) => realSetTimeout(r, 0));

/**
 * Lets the event loop turn until `done` holds, and fails when it does not
 * within `turns`. Without `done`, lets `turns` turns run (for checks that
 * nothing more arrives).
 */
export async function flushUntil(done?: () => unknown, turns = done ? 200 : 20): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (done?.()) return;
    await turn();
  }
  if (done && !done()) throw new Error(`flushUntil: still waiting after ${turns} turns`);
}

/** Lets one animation frame pass: what draws on a later frame (virtual scrolling) has drawn. */
export function nextFrame(): Promise<void> {
  return new Promise<void>((r) => requestAnimationFrame(() => r()));
}

/** Some rounds of deliveries, view checks and frames, for screens whose lists draw on a later frame. */
export async function settleView(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }, rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushUntil();
    fixture.detectChanges();
    await nextFrame();
    await fixture.whenStable();
    fixture.detectChanges();
  }
}
