// Finds the named blocks of a Groovy build script (`android { buildTypes { release { ... } } }`),
// enough to read and edit what Expo's template generates. Braces inside strings and comments
// don't count; a brace after anything but a bare name on its own line opens an unnamed block
// (a closure) that is walked through but never matched.

/**
 * @param {string} text
 * @param {readonly string[]} names the chain of block names from the top, e.g.
 *   ['android', 'buildTypes', 'release']
 * @returns {{ start: number, end: number, body: string }[]} every block at that chain, in order:
 *   `start` just after its `{`, `end` at its `}`
 */
function findBlocks(text, names) {
  /** @type {{ chain: string[] | null, start: number }[]} */
  const open = [];
  /** @type {{ start: number, end: number, body: string }[]} */
  const found = [];
  const wanted = names.join('\0');
  let i = 0;
  while (i < text.length) {
    const rest = text.slice(i, i + 3);
    if (rest.startsWith('//')) {
      i = text.indexOf('\n', i);
      if (i === -1) break;
    } else if (rest.startsWith('/*')) {
      i = text.indexOf('*/', i + 2);
      if (i === -1) break;
      i += 2;
    } else if (text[i] === '"' || text[i] === "'") {
      const quote = text[i];
      i += 1;
      while (i < text.length && text[i] !== quote) i += text[i] === '\\' ? 2 : 1;
      i += 1;
    } else if (text[i] === '{') {
      const lineStart = text.lastIndexOf('\n', i - 1) + 1;
      const name = /^\s*([A-Za-z_]\w*)\s*$/.exec(text.slice(lineStart, i))?.[1];
      const parent = open.length === 0 ? [] : open[open.length - 1].chain;
      const chain = name !== undefined && parent !== null ? [...parent, name] : null;
      open.push({ chain, start: i + 1 });
      i += 1;
    } else if (text[i] === '}') {
      const block = open.pop();
      if (block?.chain?.join('\0') === wanted) {
        found.push({ start: block.start, end: i, body: text.slice(block.start, i) });
      }
      i += 1;
    } else {
      i += 1;
    }
  }
  return found;
}

module.exports = { findBlocks };
