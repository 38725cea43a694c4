/** Runs a caller's callback; one that throws does not stop the others hearing the answer. */
export function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('session-state caller failed', e);
  }
}
