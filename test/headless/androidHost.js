// A headless Android host for the app's release bundle: runs the plain-JS bundle that Hermes
// compiles for the APK in a Node `vm` context, with recording stand-ins for the native side
// React Native and Expo reach from JavaScript in a bridgeless app, and starts the app as Android
// does, by `RN$AppRegistry.runApplication` of the registered root on a surface. This file wires
// the stand-ins together and is the face the tests use; each concern is a module of its own:
// engine.js (the engine's globals: Promise, timers, clock, console), fabric.js (Fabric's UI
// manager), turboModules.js (the TurboModule registry), expoModules.js (Expo's module registry),
// nativeModules.js (how a stand-in module records and answers), eventLoop.js (the one queue
// and clock), bundleModules.js (which of the bundle's modules ran, by name), device.js (the
// phone's window and insets).
//
// What it cannot show: native rendering and layout (a layout event is sent once per view with
// an onLayout, with a made-up frame; what a native view does with its committed props, such as
// the safe-area view adding the system's insets to its padding, is not run), real permission
// dialogs or the OS's answers (the caller answers), the system's own UI (the keyboard, the back
// gesture: the caller sends the device events Android's root view would), the web engine (the
// web view is a recorded node; its events are sent by the caller), Hermes itself (the bundle
// runs on V8, so bytecode-only faults stay unseen), and native module behaviour beyond what each
// stand-in returns. A TurboModule or Expo module without a stand-in is absent, as in a build
// without it.
//
// Everything the bundle and the stand-ins schedule goes through one event loop on a clock of
// the host's own (eventLoop.js, whose header says how time moves and what a wait waits for);
// `idle()` returns once that work is done, and `waitFor()` once an event has been recorded. A
// permission request left open for the caller to answer is not work in progress: it is the
// user's move. With the engine's own Promise, a rejection the bundle leaves unhandled reaches
// Jest and fails the test, as in the unit tests; a release build on the phone would drop it
// unseen.
const fs = require('node:fs');
const vm = require('node:vm');

const { namesOfModules, recordModuleRuns } = require('./bundleModules');
const { INSETS, WINDOW } = require('./device');
const { createEngine } = require('./engine');
const { createEventLoop } = require('./eventLoop');
const { createExpoModules } = require('./expoModules');
const { createFabric } = require('./fabric');
const { createNativeModules } = require('./nativeModules');
const { createTurboModules } = require('./turboModules');

/**
 * @typedef {{ kind: string, [key: string]: unknown }} HostEvent one recorded call, in order
 */

/**
 * @param {object} options
 * @param {string} options.bundle path of the plain-JS bundle
 * @param {string} [options.sourceMap] Metro's source map of it, to name evaluated modules
 * @param {number} [options.apiLevel] Android's API level, as PlatformConstants reports it
 * @param {string[]} [options.missingModules] TurboModules and Expo modules this build lacks
 * @param {string | null} [options.launchingUrl] the link in the intent that started the activity
 */
function createAndroidHost({
  bundle,
  sourceMap,
  apiLevel = 34,
  missingModules = [],
  launchingUrl = null,
}) {
  const loop = createEventLoop();
  /** @type {HostEvent[]} */
  const events = [];
  const record = (/** @type {HostEvent} */ event) => {
    events.push(event);
  };

  const engine = createEngine(loop);
  const { context } = engine;
  const { recordingModule } = createNativeModules({ record, loop, Promise: engine.Promise });
  const turbo = createTurboModules({
    record,
    loop,
    recordingModule,
    apiLevel,
    missingModules,
    launchingUrl,
  });
  const expo = createExpoModules({ recordingModule, missingModules });
  const fabric = createFabric({ record, loop });

  /** @type {Map<string, () => any>} */
  const callableModules = new Map();
  // The native side's globals, as React Native's and Expo's C++ install them.
  Object.assign(context, {
    nativeFabricUIManager: fabric.uiManager,
    __turboModuleProxy: turbo.proxy,
    nativeModuleProxy: {},
    RN$Bridgeless: true,
    RN$isNativeModuleLoaded: () => false,
    RN$registerCallableModule: (/** @type {string} */ name, /** @type {() => any} */ factory) => {
      callableModules.set(name, factory);
    },
    expo: expo.registry,
  });

  /** @type {{ id: number, name: string }[]} */
  const evaluated = [];
  const moduleNames = sourceMap ? namesOfModules(bundle, sourceMap) : new Map();

  return {
    /** The window and system-bar insets the stand-ins report, in dp. */
    window: WINDOW,
    insets: INSETS,
    /** Every recorded call and event, in order. */
    events,
    /** Exceptions the bundle reported to React Native's ExceptionsManager. */
    errors: turbo.errors,
    /** What the bundle wrote to the console. */
    consoleOutput: engine.consoleOutput,
    /** The modules evaluated so far, in order, named by the source map when there is one. */
    evaluated,

    /** Evaluates the bundle, recording every module Metro's `__d` factories run. */
    evaluate() {
      recordModuleRuns(context, (id) => {
        evaluated.push({ id, name: moduleNames.get(id) ?? String(id) });
        record({ kind: 'module', id });
      });
      vm.runInContext(fs.readFileSync(bundle, 'utf8'), context, { filename: bundle });
    },

    /** The app keys registered with React Native's AppRegistry. */
    registeredApps() {
      return /** @type {string[]} */ (/** @type {any} */ (context).RN$AppRegistry.getAppKeys());
    },

    /** How many modules had been evaluated when the first event that `matches` was recorded. */
    modulesEvaluatedBefore(/** @type {(event: HostEvent) => boolean} */ matches) {
      const end = events.findIndex(matches);
      if (end === -1) throw new Error('no such event was recorded');
      return events.slice(0, end).filter((event) => event.kind === 'module').length;
    },

    /** Starts the registered root on a surface, as Android's ReactSurface does. */
    runApplication(rootTag = 1, appKey = 'main') {
      record({ kind: 'runApplication', rootTag, appKey });
      /** @type {any} */ (context).RN$AppRegistry.runApplication(appKey, {
        rootTag,
        initialProps: {},
        fabric: true,
        concurrentRoot: true,
      });
    },

    /** Stops a surface, as Android does when its activity is destroyed. */
    stopSurface(/** @type {number} */ rootTag) {
      record({ kind: 'stopSurface', rootTag });
      /** @type {any} */ (context).RN$stopSurface(rootTag);
    },

    /** Calls a method of a module the bundle registered as callable (e.g. RCTDeviceEventEmitter). */
    callModule(
      /** @type {string} */ module,
      /** @type {string} */ method,
      /** @type {unknown[]} */ args = [],
    ) {
      const factory = callableModules.get(module);
      if (factory === undefined) throw new Error(`the bundle registered no callable ${module}`);
      record({ kind: 'callModule', module, method });
      return factory()[method](...args);
    },

    /** Emits a DeviceEventEmitter event (hardwareBackPress, keyboardDidShow...) to the bundle. */
    emitDeviceEvent(/** @type {string} */ name, /** @type {unknown[]} */ ...args) {
      return this.callModule('RCTDeviceEventEmitter', 'emit', [name, ...args]);
    },

    /**
     * Moves the activity to the foreground or the background (a dialog over it pauses it too),
     * as AppState's native module reports it: its state, and the event.
     * @param {'active' | 'background'} state
     */
    moveApp(state) {
      turbo.setAppState(state);
      this.emitDeviceEvent('appStateDidChange', { app_state: state });
    },

    /** The next activity is started by an intent with this link, or none (null). */
    launchWith(/** @type {string | null} */ url) {
      turbo.launchWith(url);
    },

    /** Reports the default network as expo-network does (expoModules.js): online or not. */
    reportNetwork(/** @type {boolean} */ validated) {
      record({ kind: 'network', validated });
      expo.reportNetwork(validated);
    },

    /**
     * Answers a permission request still open, with one status per permission: the one made
     * first, or the one made last. The bundle gets the answer through the loop, as from the
     * native side: `idle()` delivers it.
     * @param {(permissions: string[]) => Record<string, string>} answer
     * @param {'first' | 'last'} which
     */
    answerPermissions(answer, which = 'first') {
      turbo.answerPermissions(answer, which);
    },

    // Fabric's side (fabric.js, which says what each does): a native event sent to a view, and
    // the views of a surface as last committed.
    sendViewEvent: fabric.sendViewEvent,
    views: fabric.views,
    view: fabric.view,

    /**
     * Runs what the bundle and the host have queued until nothing is due soon (eventLoop.js):
     * every reaction to what the test did so far has happened by the time it resolves.
     */
    async idle() {
      await loop.runUntil(() => false, { what: 'the host to be idle' });
    },

    /**
     * Runs the loop until the record holds an event that `matches` (at once if it already does);
     * throws, naming `description`, if the host falls idle without one.
     * @param {(event: HostEvent) => boolean} matches
     * @param {string} description
     */
    async waitFor(matches, description) {
      const seen = () => events.some(matches);
      if (!(await loop.runUntil(seen, { what: description }))) {
        throw new Error(`the host fell idle without ${description}`);
      }
    },

    /** Moves the host's clock on by `ms`, running the timers that fall due on the way. */
    async advanceTime(/** @type {number} */ ms) {
      await loop.advance(ms);
    },

    /** Drops what the bundle left scheduled. */
    dispose() {
      loop.clear();
    },
  };
}

/** Whether `event` is the app's runtime-permission request. */
const isPermissionRequest = (/** @type {HostEvent} */ event) =>
  event.kind === 'turbo' &&
  event.module === 'PermissionsAndroid' &&
  event.method === 'requestMultiplePermissions';

/**
 * Starts the bundle as Android does and counts the modules evaluated by the time it asks for
 * the runtime permissions, which is as far as start-up goes before the user answers; with a
 * source map, also by package.
 * @param {{ bundle: string, sourceMap?: string }} files
 */
async function measureStartup(files) {
  const host = createAndroidHost(files);
  try {
    host.evaluate();
    host.runApplication();
    await host.waitFor(isPermissionRequest, 'the runtime-permission request');
    const modules = host.modulesEvaluatedBefore(isPermissionRequest);
    /** @type {Record<string, number>} */
    const byPackage = {};
    for (const { name } of host.evaluated.slice(0, modules)) {
      const owner =
        /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name)?.[1] ??
        (/^\/(?:src|assets|index\.)/.test(name) ? 'the app' : 'unnamed');
      byPackage[owner] = (byPackage[owner] ?? 0) + 1;
    }
    return { modules, byPackage, errors: host.errors.length };
  } finally {
    host.dispose();
  }
}

module.exports = { createAndroidHost, isPermissionRequest, measureStartup };
