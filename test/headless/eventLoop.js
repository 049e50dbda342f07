// The headless host's event loop: the one queue where everything the bundle and the host's
// stand-ins schedule waits its turn (timers, intervals, animation frames, idle callbacks, native
// modules' answers, the layout events the host posts), on a clock of the host's own. Microtasks
// are the engine's: they run at the end of each turn, as on the phone. Nothing runs on a
// wall-clock timer: the loop runs only while a test waits on it, so a test reaches the same
// state on an idle machine and on a loaded one, only later.
//
// Time moves only when the loop runs something due later than now: the clock jumps to that
// entry's due time. The bundle reads the same clock (`Date`, `performance.now`: see the host),
// so code that checks the time inside its timer (a debounce, a back-off) sees as much time pass
// as its timers did.
//
// Waiting (`runUntil`) runs due entries one per turn of Node's event loop, earliest first and
// in the order they were set when due together, until nothing is due within `SOON_MS` of host
// time from when the wait began and a couple of turns have passed with nothing new. A timer due
// later than that (a retry's back-off, a window of a minute) is not work in progress but a later
// moment of the app's life: it stays set, is not waited for, and runs only when a test moves the
// clock to it (`advance`). A wait that is still busy after `CAP_MS` of real time (work that
// queues more work for ever, say) fails naming what is still queued.

/** How far ahead of the clock a wait runs timers: a second of the app's time. */
const SOON_MS = 1_000;
/** How long a wait may stay busy, in real time, before it fails; generous, for loaded machines. */
const CAP_MS = 30_000;
/** Turns with nothing due before a wait is over: one more than the queue needs, for safety. */
const QUIET_TURNS = 2;

/**
 * @typedef {object} Entry
 * @property {number} id
 * @property {number} due host time, in ms
 * @property {number} order when it was set, to keep entries due together in that order
 * @property {string} label what it is, for a wait that fails
 * @property {() => void} run
 * @property {number} [every] the period of an interval
 */

/** A turn of Node's own event loop: every microtask queued so far has run by its end. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

function createEventLoop() {
  let now = 0;
  let lastId = 0;
  /** @type {Map<number, Entry>} */
  const entries = new Map();

  /** The entry due first, if it is due by `horizon`. */
  function nextDue(/** @type {number} */ horizon) {
    /** @type {Entry | undefined} */
    let first;
    for (const entry of entries.values()) {
      if (entry.due > horizon) continue;
      if (first === undefined || entry.due < first.due) first = entry;
      else if (entry.due === first.due && entry.order < first.order) first = entry;
    }
    return first;
  }

  function runEntry(/** @type {Entry} */ entry) {
    now = Math.max(now, entry.due);
    // Re-armed before it runs, so that a callback which clears its own interval clears it.
    if (entry.every === undefined) entries.delete(entry.id);
    else Object.assign(entry, { due: now + entry.every, order: ++lastId });
    entry.run();
  }

  /** What is due by `horizon`, counted by label: "the layout of view 3, a timer of 16 ms (x2)". */
  function describe(/** @type {number} */ horizon) {
    /** @type {Map<string, number>} */
    const counts = new Map();
    for (const { due, label } of entries.values()) {
      if (due <= horizon) counts.set(label, (counts.get(label) ?? 0) + 1);
    }
    return [...counts].map(([label, n]) => (n > 1 ? `${label} (x${n})` : label)).join(', ');
  }

  /**
   * Runs due entries until `done()` holds (resolves true) or nothing is due within `soonMs`
   * (resolves false). Throws, naming `what` and what is queued, when still busy after `capMs`.
   * @param {() => boolean} done
   * @param {{ what: string, soonMs?: number, capMs?: number }} options
   */
  async function runUntil(done, { what, soonMs = SOON_MS, capMs = CAP_MS }) {
    const horizon = now + soonMs;
    const deadline = Date.now() + capMs;
    let quiet = 0;
    for (;;) {
      await nextTurn();
      if (done()) return true;
      const next = nextDue(horizon);
      if (next === undefined) {
        if (++quiet >= QUIET_TURNS) return false;
        continue;
      }
      quiet = 0;
      if (Date.now() >= deadline) {
        throw new Error(
          `waiting for ${what}: still busy after ${capMs / 1000} s of real time, with ` +
            `${describe(horizon)} queued`,
        );
      }
      runEntry(next);
    }
  }

  /**
   * @param {string} label
   * @param {number} ms
   * @param {() => void} run
   * @param {boolean} [repeat]
   */
  function schedule(label, ms, run, repeat = false) {
    const delay = Math.max(0, Number(ms) || 0);
    const id = ++lastId;
    /** @type {Entry} */
    const entry = { id, due: now + delay, order: id, label, run };
    // An interval of 0 ms would keep the clock still for ever: at least 1 ms, as browsers do.
    if (repeat) entry.every = Math.max(1, delay);
    entries.set(id, entry);
    return id;
  }

  return {
    /** Host time, in ms since the host was made. */
    now: () => now,
    /** Queues `run` to come after what is due now: a native answer or event. */
    post: (/** @type {string} */ label, /** @type {() => void} */ run) => schedule(label, 0, run),
    schedule,
    cancel: (/** @type {unknown} */ id) => {
      if (typeof id === 'number') entries.delete(id);
    },
    runUntil,
    /** Moves the clock on by `ms`, running what falls due on the way, as waiting that long would. */
    async advance(/** @type {number} */ ms) {
      const until = now + ms;
      await runUntil(() => false, { what: `${ms} ms to pass`, soonMs: ms });
      now = Math.max(now, until);
    },
    /** Drops everything still queued. */
    clear: () => entries.clear(),
  };
}

module.exports = { createEventLoop, SOON_MS };
