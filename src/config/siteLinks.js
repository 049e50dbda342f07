// Which links are the site's own: the rule the app holds every incoming link to, and the host the
// Android manifest claims links for. The app, the manifest plugin, the release guard and the
// Android checks all read them from here.
//
// Any app can send MainActivity an explicit intent with any URL in it, so this rule is the one
// gate between a link and the web view. It is written as plain string matching, not with a URL
// parser: React Native's `URL` is not the WHATWG parser the web engine uses (it reads the host of
// `https://evil.example\@quillmar.test` as quillmar.test, where the engine goes to evil.example).
// What it accepts is a form every parser reads alike: `https://`, then an authority made of
// nothing but the site's host, ended by `/`, `?`, `#` or the end. An authority with anything
// else in it (user info, a port, a percent sign, a backslash, a trailing dot) is not the host, so
// it is refused; a refusal of an odd spelling costs nothing, as the app then opens as it would
// without the link.

// The scheme (in any case, as parsers read it), then the authority up to the first character
// that ends it in an https URL.
const WEB_LINK = /^https:\/\/([^/?#\\]*)(?=[/?#\\]|$)/i;
// A host name as the start address writes it: lower-case letters, digits, dots and hyphens.
const HOST_NAME = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/;
// Space and the ASCII control characters: a URL parser drops some of them before it reads the
// host (tab, line feed), so no link with them is read here at all.
const SPACE_OR_CONTROL = /[\u0000-\u0020\u007f]/;

/**
 * The host of the site at `startUrl` (an `https://` address of a host alone), in lower case; null
 * when `startUrl` is no such address (the web preview's loopback http site, say).
 * @param {string} startUrl
 * @returns {string | null}
 */
function siteHostOf(startUrl) {
  const match = WEB_LINK.exec(startUrl);
  // Nothing after the host: the start address is the site's root.
  if (match === null || match[0].length !== startUrl.length) return null;
  const host = match[1].toLowerCase();
  return HOST_NAME.test(host) ? host : null;
}

/**
 * Whether `url` is a page of the site at `startUrl`: an https address whose host is exactly the
 * start address's, with no user info and no port. Anything else (another host, a look-alike,
 * `javascript:`, `intent:`, `file:`, `content:`, `data:`, a malformed address, not a string at
 * all) is not.
 * @param {unknown} url
 * @param {string} startUrl
 * @returns {url is string}
 */
function isSiteLink(url, startUrl) {
  if (typeof url !== 'string' || SPACE_OR_CONTROL.test(url)) return false;
  const host = siteHostOf(startUrl);
  const authority = WEB_LINK.exec(url)?.[1];
  return host !== null && authority !== undefined && authority.toLowerCase() === host;
}

module.exports = { isSiteLink, siteHostOf };
