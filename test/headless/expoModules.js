// The headless host's side of Expo's native module registry (`globalThis.expo`): the classes
// expo-modules-core builds its JavaScript objects on, and stand-ins for the Expo modules the app
// reaches (the splash screen, constants, assets, the network's state). A module the build lacks
// is absent from the registry, as in a build without it.

/**
 * @typedef {ReturnType<typeof import('./nativeModules').createNativeModules>} NativeModules
 * @typedef {(...args: any[]) => any} Method
 */

class EventEmitter {
  /** @type {Record<string, Method[]>} */
  listeners = {};
  addListener(/** @type {string} */ name, /** @type {Method} */ listener) {
    (this.listeners[name] ??= []).push(listener);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(/** @type {string} */ name, /** @type {Method} */ listener) {
    this.listeners[name] = (this.listeners[name] ?? []).filter((l) => l !== listener);
  }
  removeAllListeners(/** @type {string} */ name) {
    delete this.listeners[name];
  }
  emit(/** @type {string} */ name, /** @type {unknown[]} */ ...args) {
    (this.listeners[name] ?? []).forEach((listener) => listener(...args));
  }
  listenerCount(/** @type {string} */ name) {
    return (this.listeners[name] ?? []).length;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/**
 * @param {object} host
 * @param {NativeModules['recordingModule']} host.recordingModule
 * @param {string[]} host.missingModules
 */
function createExpoModules({ recordingModule, missingModules }) {
  // expo-network's: its events are sent by `reportNetwork`.
  const network = new NativeModule();
  /** @type {Record<string, Record<string, Method>>} */
  const expoModules = {
    ExpoSplashScreen: {
      preventAutoHideAsync: async () => true,
      hide: () => undefined,
      hideAsync: async () => true,
    },
    ExponentConstants: {},
    ExpoAsset: {},
    ExpoNetwork: /** @type {Record<string, Method>} */ (/** @type {unknown} */ (network)),
  };
  const modules = Object.fromEntries(
    Object.entries(expoModules)
      .filter(([name]) => !missingModules.includes(name))
      .map(([name, behaviour]) => [name, recordingModule('expo', name, behaviour)]),
  );

  return {
    /** The `expo` global, as expo-modules-core's native side installs it. */
    registry: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules,
      getViewConfig: () => null,
    },

    /**
     * Reports the default network as expo-network's Android module does on each of its changes:
     * `validated` is whether it reaches the internet (`NET_CAPABILITY_VALIDATED`).
     * @param {boolean} validated
     */
    reportNetwork(validated) {
      network.emit('onNetworkStateChanged', {
        type: validated ? 'WIFI' : 'NONE',
        isConnected: validated,
        isInternetReachable: validated,
      });
    },
  };
}

module.exports = { createExpoModules };
