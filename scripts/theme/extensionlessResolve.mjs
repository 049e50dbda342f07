// Node resolve hook: retries a relative import without a file extension as `.js`.
// @material/material-color-utilities ships ESM whose imports leave the extension out, which
// Node's own loader refuses; bundlers and Jest accept it.
/**
 * @param {string} specifier
 * @param {object} context
 * @param {(specifier: string, context: object) => Promise<unknown>} nextResolve
 */
export async function resolve(specifier, context, nextResolve) {
  try {
    return await nextResolve(specifier, context);
  } catch (error) {
    const relative = specifier.startsWith('./') || specifier.startsWith('../');
    if (
      /** @type {{ code?: string }} */ (error)?.code !== 'ERR_MODULE_NOT_FOUND' ||
      !relative ||
      specifier.endsWith('.js')
    )
      throw error;
    return nextResolve(`${specifier}.js`, context);
  }
}
