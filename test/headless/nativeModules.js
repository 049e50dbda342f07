// How the headless host's stand-in native modules (TurboModules and Expo modules alike) answer
// the bundle: every call is recorded, then answered by the stand-in's own method, and a promise
// method's answer reaches the bundle through the host's event loop, as the native side answers
// from a thread of its own.

/**
 * @typedef {import('./androidHost').HostEvent} HostEvent
 * @typedef {ReturnType<typeof import('./eventLoop').createEventLoop>} EventLoop
 * @typedef {(...args: any[]) => any} Method
 */

/**
 * @param {object} host
 * @param {(event: HostEvent) => void} host.record
 * @param {EventLoop} host.loop
 * @param {PromiseConstructor} host.Promise the engine's, so the bundle gets promises of its realm
 */
function createNativeModules({ record, loop, Promise: EnginePromise }) {
  /** The answer of a native promise method, delivered to the bundle on a later turn. */
  function nativeAnswer(/** @type {string} */ call, /** @type {Promise<unknown>} */ answer) {
    return new EnginePromise((resolve, reject) => {
      const deliver = (/** @type {Method} */ settle) => (/** @type {unknown} */ value) =>
        loop.post(`the answer to ${call}`, () => settle(value));
      answer.then(deliver(resolve), deliver(reject));
    });
  }

  /**
   * A stand-in native module: every call is recorded as `kind` (unless `quiet`), then answered
   * by `behaviour`. A method of `behaviour` that returns a promise is a promise method of the
   * native module.
   * @param {string} kind @param {string} name @param {Record<string, Method>} behaviour
   * @param {{ quiet?: boolean }} [options]
   */
  function recordingModule(kind, name, behaviour, { quiet = false } = {}) {
    /** @type {Record<string, Method>} */
    const methods = {};
    return new Proxy(behaviour, {
      get(target, method) {
        if (typeof method !== 'string') return undefined;
        // Not methods: what React Native and Expo probe a module for.
        if (method === 'then' || method === 'toJSON') return undefined;
        methods[method] ??= (...args) => {
          if (!quiet) record({ kind, module: name, method, args });
          const result = target[method]?.(...args);
          return result instanceof Promise ? nativeAnswer(`${name}.${method}`, result) : result;
        };
        return methods[method];
      },
    });
  }

  return { recordingModule };
}

module.exports = { createNativeModules };
