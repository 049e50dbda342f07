/**
 * Resolves once no promise callback is left to run. Node calls a setImmediate callback only
 * after its microtask queue is empty, with whatever those callbacks queued in turn, and reports
 * the turn's unhandled rejections before it. Code that moves on through promises alone (start-up
 * over plain fakes, a handler awaiting a fake) has then gone as far as it can until the test acts
 * again, on any machine at any speed: a state, not a length of time. Code that waits on a timer
 * or on I/O is not idle here; a test of it waits for what it does.
 */
export function untilIdle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
