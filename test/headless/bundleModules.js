// The modules of a Metro bundle as the headless host runs it: which of them run, and when (each
// module's factory, through Metro's define, `__d`), and what each is called, by its source in the
// bundle's source map.
const fs = require('node:fs');
const vm = require('node:vm');

const { decodedMappings, FlattenMap } = require('@jridgewell/trace-mapping');

/**
 * Has `onRun` called with a module's id as its factory runs, its first and only time, by
 * wrapping the define function the bundle's prelude sets in `context`. Call it before the bundle
 * is evaluated there.
 * @param {vm.Context} context
 * @param {(id: number) => void} onRun
 */
function recordModuleRuns(context, onRun) {
  vm.runInContext(
    `(function (record) {
      var define;
      Object.defineProperty(globalThis, '__d', {
        configurable: true,
        get: function () { return define; },
        set: function (original) {
          define = function (factory, id, deps) {
            return original(function () {
              record(id);
              return factory.apply(this, arguments);
            }, id, deps);
          };
        },
      });
    })`,
    context,
  )(onRun);
}

/**
 * The names worked out for each bundle and map, as they were when read: every host of a test
 * file reads the same pair, and reading the map takes most of a host's start.
 * @type {Map<string, ReadonlyMap<number, string>>}
 */
const namesRead = new Map();

/**
 * Names each module of a Metro bundle by its source: the source of the first mapping on the
 * line where its `__d(` starts. Read once for each state of the two files.
 * @param {string} bundle @param {string} sourceMap @returns {ReadonlyMap<number, string>}
 */
function namesOfModules(bundle, sourceMap) {
  const key = [bundle, sourceMap]
    .flatMap((file) => {
      const { mtimeMs, size } = fs.statSync(file);
      return [file, mtimeMs, size];
    })
    .join('\0');
  let names = namesRead.get(key);
  if (names === undefined) {
    names = readNamesOfModules(bundle, sourceMap);
    namesRead.set(key, names);
  }
  return names;
}

/** @param {string} bundle @param {string} sourceMap @returns {Map<number, string>} */
function readNamesOfModules(bundle, sourceMap) {
  // Metro writes an index map (one section per module); FlattenMap reads it as one plain map.
  const map = new FlattenMap(fs.readFileSync(sourceMap, 'utf8'));
  /** @type {(number | undefined)[]} first source index of each generated line */
  const lineSource = decodedMappings(map).map(
    (segments) => segments.find((segment) => segment.length > 1)?.[1],
  );
  /** @type {Map<number, string>} */
  const names = new Map();
  const lines = fs.readFileSync(bundle, 'utf8').split('\n');
  lines.forEach((line, index) => {
    if (!line.startsWith('__d(')) return;
    // The module's id is at the end of its last line: `},123,[4,5]);`
    for (let end = index + 1; end < lines.length; end++) {
      const id = /^\},(\d+),\[[\d,]*\]\);$/.exec(lines[end])?.[1];
      if (id === undefined) continue;
      const first = lineSource.slice(index, end).find((entry) => entry !== undefined);
      if (first !== undefined) names.set(Number(id), /** @type {string} */ (map.sources[first]));
      break;
    }
  });
  return names;
}

module.exports = { namesOfModules, recordModuleRuns };
