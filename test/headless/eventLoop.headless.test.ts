// The headless host's event loop on its own, and the clock the host gives the bundle: what
// every headless test relies on when it waits for the host to be idle.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAndroidHost } from './androidHost';
import { createEventLoop, SOON_MS } from './eventLoop';

type Loop = ReturnType<typeof createEventLoop>;

/** Runs the loop until it is idle; resolves with whether `done` ever held (it never does). */
const idle = (loop: Loop) => loop.runUntil(() => false, { what: 'idle' });

describe('the event loop', () => {
  it('runs what is due earliest first, in the order set when due together, on its own clock', async () => {
    const loop = createEventLoop();
    const ran: string[] = [];
    // The clock is read when the callback runs, not when it is set, so each string holds the time
    // the loop had jumped to for that entry.
    const at = (name: string) => () => ran.push(`${name} at ${loop.now()}`);
    // Set out of due order on purpose: the two entries due at 0 overtake this one, while the last
    // one, also due at 16, ties with it and comes second because it was set later.
    loop.schedule('a', 16, at('frame'));
    loop.schedule('b', 0, at('timer 0'));
    loop.post('c', at('posted'));
    loop.schedule('d', 16, at('second frame'));

    await expect(idle(loop)).resolves.toBe(false);

    expect(ran).toEqual(['timer 0 at 0', 'posted at 0', 'frame at 16', 'second frame at 16']);
  });

  it('follows a chain of work through promises and timers to its end', async () => {
    const loop = createEventLoop();
    const ran: number[] = [];
    // Each step queues the next from a promise job, as a native answer's continuation does.
    const step = (n: number) => {
      ran.push(n);
      // The next step is not queued yet when this callback returns. The loop waits a turn before
      // it looks at the queue again, and the promise job runs in that turn.
      if (n < 5) void Promise.resolve().then(() => loop.schedule('step', 100, () => step(n + 1)));
    };
    loop.post('first step', () => step(1));

    await idle(loop);

    expect(ran).toEqual([1, 2, 3, 4, 5]);
    // Step 1 runs at 0 and four hops of 100 ms follow, all inside the 1,000 ms horizon fixed when
    // the wait began.
    expect(loop.now()).toBe(400);
  });

  // The horizon is inclusive: from a clock at 0, an entry due at 1,000 runs and one due at 1,001
  // stays set.
  it.each([
    { timer: 'due within a second', ms: SOON_MS, runs: true },
    { timer: 'due after a second', ms: SOON_MS + 1, runs: false },
    { timer: 'of a minute', ms: 60_000, runs: false },
  ])('runs a timer $timer while idling: $runs', async ({ ms, runs }) => {
    const loop = createEventLoop();
    const ran: number[] = [];
    loop.schedule('timer', ms, () => ran.push(loop.now()));

    await idle(loop);

    expect(ran).toEqual(runs ? [ms] : []);
  });

  it('runs a long timer when the clock is moved on to it, and not before', async () => {
    const loop = createEventLoop();
    const ran: number[] = [];
    loop.schedule('a minute', 60_000, () => ran.push(loop.now()));

    // Nothing is due by 59,999, yet the clock still ends there, so one more millisecond reaches
    // the timer.
    await loop.advance(59_999);
    // Copied because the same array is pushed to by the next advance.
    const before = [...ran];
    await loop.advance(1);

    expect([before, ran, loop.now()]).toEqual([[], [60_000], 60_000]);
  });

  it('repeats an interval through the coming second, until it clears itself', async () => {
    const loop = createEventLoop();
    const ticks: number[] = [];
    const endless = loop.schedule('endless', 300, () => ticks.push(loop.now()), true);
    const counts: number[] = [];
    const limited = loop.schedule(
      'limited',
      100,
      () => {
        counts.push(loop.now());
        // The interval is re-armed for 400 before its third run, so cancelling here removes that
        // coming tick.
        if (counts.length === 3) loop.cancel(limited);
      },
      true,
    );

    await idle(loop);
    // Its next tick, due at 1,200, lies past the horizon, so the wait ended with this interval
    // still set.
    loop.cancel(endless);

    expect(ticks).toEqual([300, 600, 900]);
    expect(counts).toEqual([100, 200, 300]);
  });

  it('stops waiting as soon as the condition holds, leaving the rest queued', async () => {
    const loop = createEventLoop();
    const ran: string[] = [];
    loop.post('first', () => ran.push('first'));
    loop.post('second', () => ran.push('second'));

    // The condition is checked after each turn and before the next entry is taken, so the second
    // entry is never started.
    const seen = await loop.runUntil(() => ran.includes('first'), { what: 'the first' });

    expect([seen, ran]).toEqual([true, ['first']]);
  });

  it.each([
    { queue: 'work that queues more work for ever', endless: true },
    { queue: 'nothing', endless: false },
  ])('fails past its cap only while still busy: $queue', async ({ endless }) => {
    const loop = createEventLoop();
    // Each run posts another entry due at once, so the clock stays at 0 and the horizon never ends
    // the wait; only the real-time cap can.
    const again = () => {
      loop.post('an event', again);
    };
    if (endless) again();

    // A cap of 0: the first look at the queue is already past it.
    const wait = loop.runUntil(() => false, { what: 'the test', capMs: 0 });

    // The cap is checked only when an entry is due, so an empty queue resolves false even with a
    // cap of 0.
    await (endless
      ? expect(wait).rejects.toThrow(
          'waiting for the test: still busy after 0 s of real time, with an event queued',
        )
      : expect(wait).resolves.toBe(false));
  });
});

describe("the host's clock, as the bundle reads it", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-host-clock-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('moves Date and performance.now with the timers, and only with them', async () => {
    const bundle = join(dir, 'clock.js');
    // A bundle of a few lines: what its timers see of the time.
    writeFileSync(
      bundle,
      `var start = Date.now();
      var seen = function (name) {
        var date = new Date();
        console.log(name, Date.now() - start, nativePerformanceNow(), date.getTime() - start,
          date instanceof Date, typeof setTimeout(function () {}, 0));
      };
      seen('at once');
      setTimeout(function () { seen('timer'); }, 250);
      requestAnimationFrame(function (time) { console.log('frame', time); });`,
    );
    const host = createAndroidHost({ bundle });
    try {
      host.evaluate();
      await host.idle();
    } finally {
      host.dispose();
    }

    // The frame is requested last but is due at 16, before the timer at 250. The three numbers on
    // a line agree because both clocks read the loop's time.
    expect(host.consoleOutput).toEqual([
      'log: at once 0 0 0 true number',
      'log: frame 16',
      'log: timer 250 250 250 true number',
    ]);
  });
});
