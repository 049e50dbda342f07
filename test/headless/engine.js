// The JavaScript side of the phone the headless host stands in for: a Node `vm` context with
// the globals Hermes and React Native's C++ side give a bridgeless release app before any native
// module is asked for: the engine's own Promise, timers on the host's event loop, `Date` and
// `performance.now` on its clock, and a console whose output is kept for the test to read.
// React Native keeps the engine's Promise when `HermesInternal.hasPromise()` says there is one,
// so the bundle's promises are this context's, and the native stand-ins answer in them.
const vm = require('node:vm');

const { FRAME_MS } = require('./device');

/**
 * @typedef {ReturnType<typeof import('./eventLoop').createEventLoop>} EventLoop
 * @typedef {(...args: any[]) => any} Method
 */

/** @param {EventLoop} loop */
function createEngine(loop) {
  // Timers, as React Native's C++ side installs them in a bridgeless app (setTimeout,
  // setInterval, requestAnimationFrame and their clears; React Native itself puts setImmediate
  // and requestIdleCallback on top of queueMicrotask and the idle-callback module), all on the
  // host's loop. Ids are numbers, as React Native's are.
  const timerGlobals = {
    setTimeout: (
      /** @type {Method} */ fn,
      /** @type {number} */ ms = 0,
      /** @type {unknown[]} */ ...args
    ) => loop.schedule(`a timer of ${ms} ms`, ms, () => fn(...args)),
    clearTimeout: loop.cancel,
    setInterval: (
      /** @type {Method} */ fn,
      /** @type {number} */ ms = 0,
      /** @type {unknown[]} */ ...args
    ) => loop.schedule(`an interval of ${ms} ms`, ms, () => fn(...args), true),
    clearInterval: loop.cancel,
    // The engine's own microtask queue: the context shares Node's (see below).
    queueMicrotask,
    requestAnimationFrame: (/** @type {Method} */ fn) =>
      loop.schedule('an animation frame', FRAME_MS, () => fn(loop.now())),
    cancelAnimationFrame: loop.cancel,
  };

  /** @type {string[]} */
  const consoleOutput = [];
  const captured =
    (/** @type {string} */ level) =>
    (/** @type {unknown[]} */ ...args) =>
      consoleOutput.push(`${level}: ${args.map(String).join(' ')}`);

  // The context keeps Node's default of sharing the process's microtask queue, as Hermes runs
  // its microtasks after each call into JavaScript: then every promise job the bundle queues
  // has run by the end of each turn the loop waits for. With its own queue
  // (`microtaskMode: 'afterEvaluate'`) jobs queued from a host callback would wait for the
  // next `runInContext`.
  const context = vm.createContext({
    console: {
      log: captured('log'),
      info: captured('info'),
      warn: captured('warn'),
      error: captured('error'),
      debug: captured('debug'),
      trace: captured('trace'),
      group: captured('group'),
      groupEnd: () => {},
    },
    ...timerGlobals,
    // Hermes has TextEncoder built in.
    TextEncoder,
    // React Native keeps the engine's own Promise when this says there is one, as the Hermes it
    // ships says; a release bundle asks HermesInternal nothing else.
    HermesInternal: Object.freeze({ hasPromise: () => true }),
    // performance.now, on the host's clock.
    nativePerformanceNow: () => loop.now(),
  });
  vm.runInContext('globalThis.global = globalThis; globalThis.window = globalThis;', context);
  // `Date` on the host's clock too: `Date.now()` and `new Date()` read the time the loop has
  // reached, from the moment the host was made.
  const startedAt = Date.now();
  vm.runInContext(
    `(function (now) {
      var MachineDate = Date;
      function HostDate() {
        if (new.target === undefined) return new MachineDate(now()).toString();
        var args = arguments.length === 0 ? [now()] : Array.prototype.slice.call(arguments);
        return Reflect.construct(MachineDate, args, new.target);
      }
      Object.setPrototypeOf(HostDate, MachineDate);
      HostDate.prototype = MachineDate.prototype;
      MachineDate.prototype.constructor = HostDate;
      HostDate.now = now;
      globalThis.Date = HostDate;
    })`,
    context,
  )(() => startedAt + loop.now());

  return {
    /** The context the bundle runs in; the native side's globals are added to it. */
    context,
    /** The engine's own Promise, which the bundle keeps: native answers come in it. */
    Promise: /** @type {PromiseConstructor} */ (vm.runInContext('Promise', context)),
    /** What the bundle wrote to the console. */
    consoleOutput,
  };
}

module.exports = { createEngine };
