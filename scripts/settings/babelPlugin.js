// The build settings checked where they go into a bundle: at each `process.env.EXPO_PUBLIC_*` that
// Babel meets in the app's code, which babel-preset-expo's `inline-env-vars` plugin replaces with
// the value when the bundle is made without dev mode. Plugins run before presets, so this one sees
// each read before it is replaced, and a refused value stops the transform: no bundle gets past
// it, whichever command asked for it (docs/settings.md lists them), whatever any variable of
// ours says.
//
// What the bundle is for comes from the bundler, through Babel's caller (Metro's, set up by
// @expo/metro-config): its `platform`, and `isDev`, the bundle's dev mode. Where a caller gives
// no `isDev`, Babel's own environment (BABEL_ENV, else NODE_ENV) says, as babel-preset-expo reads
// it. The rules are scripts/settings/rules.js; metro.config.js puts both files in Metro's cache
// key, so a transform cached under other rules is not reused.
const path = require('node:path');

const { bundleKind, checkSettings } = require('./rules.js');

const PREFIX = 'EXPO_PUBLIC_';

/**
 * The variable's name when `node` reads `process.env.NAME` or `process.env['NAME']`.
 * @param {import('@babel/core').types} t
 * @param {import('@babel/core').types.MemberExpression | import('@babel/core').types.OptionalMemberExpression} node
 * @returns {string | undefined}
 */
function envRead(t, node) {
  const { object, property } = node;
  const isProcessEnv =
    t.isMemberExpression(object) &&
    t.isIdentifier(object.object, { name: 'process' }) &&
    (t.isIdentifier(object.property, { name: 'env' }) ||
      t.isStringLiteral(object.property, { value: 'env' }));
  if (!isProcessEnv) return undefined;
  if (t.isIdentifier(property) && !node.computed) return property.name;
  return t.isStringLiteral(property) ? property.value : undefined;
}

/**
 * @typedef {import('@babel/core').PluginPass & { reads?: Map<string, import('@babel/core').types.Node> }} State
 *   `reads`: each variable the file reads, with its first read
 */

/**
 * @param {import('@babel/core').ConfigAPI & { types: import('@babel/core').types }} api
 * @returns {import('@babel/core').PluginObj<State>}
 */
module.exports = function checkBuildSettings(api) {
  const { types: t } = api;
  const platform = api.caller((caller) => /** @type {any} */ (caller)?.platform) ?? 'unknown';
  const isDev = api.caller((caller) => /** @type {any} */ (caller)?.isDev);
  const dev = typeof isDev === 'boolean' ? isDev : !api.env('production');
  const kind = bundleKind({ platform, dev });

  /**
   * @param {import('@babel/core').NodePath<import('@babel/core').types.MemberExpression | import('@babel/core').types.OptionalMemberExpression>} memberPath
   * @param {State} state
   */
  const visit = (memberPath, state) => {
    const variable = envRead(t, memberPath.node);
    if (variable === undefined || !variable.startsWith(PREFIX)) return;
    // Where babel-preset-expo inlines nothing: libraries read the environment as they find it.
    if ((state.filename ?? '').split(path.sep).includes('node_modules')) return;
    state.reads ??= new Map();
    if (!state.reads.has(variable)) state.reads.set(variable, memberPath.node);
  };

  return {
    name: 'check-build-settings',
    visitor: {
      MemberExpression: visit,
      OptionalMemberExpression: visit,
      // Every variable the file reads is checked before any is refused, so that one message
      // names everything to fix.
      Program: {
        exit(_program, state) {
          if (state.reads === undefined) return;
          try {
            checkSettings(process.env, [...state.reads.keys()], kind);
          } catch (error) {
            const [first] = state.reads.values();
            throw refusal(/** @type {Error} */ (error).message, kind, state.file, first);
          }
        },
      },
    },
  };
};

/** What a message calls each kind of bundle. */
const KIND_WORDS = Object.freeze({
  release: 'an Android bundle without dev mode (a release)',
  development: "a development build's dev bundle",
  web: 'a bundle for the web',
});

/**
 * The refusal as an error that a bundler prints as it prints a Babel error in the code: a short
 * message, then what the error gives as its code frame, here each refused value with why and
 * what to do, and the read. Expo's CLI prints the message a second time when the command ends,
 * so the refusal itself is in the frame alone, and printed once; no stack trace of Babel's
 * visitors, which would tell the reader nothing. `details` stays on the error for other callers.
 * @param {string} details
 * @param {import('./rules.js').BundleKind} kind
 * @param {import('@babel/core').BabelFile} file
 * @param {import('@babel/core').types.Node} read the first read of the variables, as it was met
 */
function refusal(details, kind, file, read) {
  const error = /** @type {Error & { loc?: object, codeFrame?: string, details?: string }} */ (
    new Error(`the build settings are refused for ${KIND_WORDS[kind]}:`)
  );
  error.details = details;
  error.codeFrame = details;
  if (read.loc) {
    error.loc = { line: read.loc.start.line, column: read.loc.start.column };
    const frame = /** @type {any} */ (file).buildCodeFrameError(read, '').message.trimStart();
    error.codeFrame = `${details}\n${frame}`;
  }
  error.stack = '';
  return error;
}
