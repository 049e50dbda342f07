// Node's own WHATWG parser, the one the web engine follows: under Jest the global `URL` is another.
import { URL } from 'node:url';

import { isSiteLink, siteHostOf } from './siteLinks';

const START_URL = 'https://www.quillmar.test';

describe('isSiteLink', () => {
  const accepted = [
    'https://www.quillmar.test',
    'https://www.quillmar.test/',
    'https://www.quillmar.test/stories/42?from=push#comments',
    'https://www.quillmar.test?x=1',
    'https://www.quillmar.test#top',
    // The engine reads scheme and host in any case, as the same host.
    'HTTPS://WWW.Quillmar.TEST/stories',
    // Past the host, anything the engine percent-encodes leaves the host alone.
    'https://www.quillmar.test/caf\u00e9',
    'https://www.quillmar.test/a\\b',
  ];
  const refused: [string, string | null][] = [
    ['another host', 'https://www.example.com/'],
    ['the bare domain of a www site', 'https://quillmar.test/'],
    ['a subdomain of the host', 'https://evil.www.quillmar.test/'],
    ['a look-alike ending in the host', 'https://wwwquillmar.test/'],
    ['the host as a prefix of another', 'https://www.quillmar.test.evil.example/'],
    ['a trailing dot', 'https://www.quillmar.test./'],
    ['http', 'http://www.quillmar.test/'],
    ['user info', 'https://reader@www.quillmar.test/'],
    ['user info that ends in the host', 'https://evil.example@www.quillmar.test/'],
    ['the host as user info', 'https://www.quillmar.test@evil.example/'],
    ['a port', 'https://www.quillmar.test:8443/'],
    ['the default port', 'https://www.quillmar.test:443/'],
    // The engine reads a backslash as a slash: its host is evil.example.
    ['a backslash before the host', 'https://evil.example\\@www.quillmar.test/'],
    ['a backslash in the authority', 'https://evil.example\\.www.quillmar.test/'],
    ['a percent-encoded host', 'https://www%2Equillmar.test/'],
    // A URL parser drops tabs and line feeds before it reads the host.
    ['a line feed in the host', 'https://www.quillmar.te\nst/'],
    ['a tab', 'https://www.quillmar.test/\tx'],
    ['leading space', ' https://www.quillmar.test/'],
    ['javascript:', 'javascript:alert(document.cookie)//https://www.quillmar.test/'],
    ['intent:', 'intent://www.quillmar.test/#Intent;scheme=https;package=com.evil;end'],
    ['file:', 'file:///data/data/com.quillmar.android/shared_prefs/x.xml'],
    ['content:', 'content://com.quillmar.android.provider/x'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['the scheme alone', 'https://'],
    ['no slashes after the scheme', 'https:www.quillmar.test'],
    ['three slashes', 'https:///www.quillmar.test/'],
    ['the host alone', 'www.quillmar.test'],
    ['an empty string', ''],
    ['not a string', null],
  ];

  it.each(accepted)('accepts %s', (url) => {
    expect(isSiteLink(url, START_URL)).toBe(true);
  });

  it.each(refused)('refuses %s', (_case, url) => {
    expect(isSiteLink(url, START_URL)).toBe(false);
  });

  // What is accepted is what the web view will load: the engine must read it as the site too.
  it('accepts only what a WHATWG parser reads as the host, without user info or port', () => {
    const asParsed = (url: string) => {
      const { hostname, username, password, port } = new URL(url);
      return { hostname, username, password, port };
    };
    const tried = [...accepted, ...refused.map(([, url]) => url)];
    for (const url of tried.filter((url) => isSiteLink(url, START_URL))) {
      expect(asParsed(url as string)).toEqual({
        hostname: 'www.quillmar.test',
        username: '',
        password: '',
        port: '',
      });
    }
  });

  // The web preview's demo site: the app takes no link there.
  it('takes no link when the start address is no https host', () => {
    expect(isSiteLink('http://127.0.0.1:8081/', 'http://127.0.0.1:8081')).toBe(false);
  });
});

describe('siteHostOf', () => {
  it.each([
    [START_URL, 'www.quillmar.test'],
    ['https://xn--qullmar-9za.example', 'xn--qullmar-9za.example'],
    ['http://127.0.0.1:8081', null],
    ['https://www.quillmar.test/app', null],
    ['https://www.quillmar.test:8443', null],
    ['https://user@www.quillmar.test', null],
    ['not an address', null],
  ])('of %s is %s', (startUrl, host) => {
    expect(siteHostOf(startUrl)).toBe(host);
  });
});
