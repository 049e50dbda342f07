// The site-link plugin on a manifest as Expo's template writes it, and the host it reads.
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { DEFAULT_START_URL } from '../src/config/placeholders';
import { addSiteLinks, siteLinkHost } from './withSiteLinks';

const TEMPLATE = join(__dirname, '..', 'test', 'fixtures', 'manifests', 'template.xml');

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const LAUNCHER = {
  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
};
/** The filter Android verifies for the https links of `host`, as the manifest must hold it. */
const verifiedFilter = (host: string) => ({
  $: { 'android:autoVerify': 'true' },
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [
    { $: { 'android:name': 'android.intent.category.DEFAULT' } },
    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
  ],
  data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
});
// Someone's own filter, not verified: not the plugin's to remove.
const UNVERIFIED = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https', 'android:host': 'blog.quillmar.test' } }],
};

const filtersOf = (manifest: Manifest) =>
  Object.fromEntries(
    (manifest.manifest.application?.[0].activity ?? []).map((activity) => [
      activity.$['android:name'],
      activity['intent-filter'] ?? [],
    ]),
  );

it.each([
  { case: 'once', hosts: ['www.quillmar.test'], before: [], after: ['www.quillmar.test'] },
  {
    case: 'twice',
    hosts: ['www.quillmar.test', 'www.quillmar.test'],
    before: [],
    after: ['www.quillmar.test'],
  },
  // A prebuild for another site replaces the earlier claim rather than adding to it.
  {
    case: 'again for another host',
    hosts: ['www.quillmar.test', 'news.example'],
    before: [],
    after: ['news.example'],
  },
  {
    case: 'beside an unverified filter',
    hosts: ['www.quillmar.test'],
    before: [UNVERIFIED],
    after: ['www.quillmar.test'],
  },
])('run $case: MainActivity claims $after, verified', async ({ hosts, before, after }) => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(TEMPLATE);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  main['intent-filter'] = [
    ...(main['intent-filter'] ?? []),
    ...before,
  ] as (typeof main)['intent-filter'];

  for (const host of hosts) addSiteLinks(manifest, host);

  expect(filtersOf(manifest)).toEqual({
    '.MainActivity': [LAUNCHER, ...before, ...after.map(verifiedFilter)],
    '.SettingsActivity': [],
  });
});

describe('the host', () => {
  it.each([
    { EXPO_PUBLIC_START_URL: 'https://www.quillmar.test', host: 'www.quillmar.test' },
    // Unset or empty, as the app then reads it: the placeholder's host.
    { EXPO_PUBLIC_START_URL: undefined, host: new URL(DEFAULT_START_URL).hostname },
    { EXPO_PUBLIC_START_URL: '', host: new URL(DEFAULT_START_URL).hostname },
  ])(
    'of EXPO_PUBLIC_START_URL $EXPO_PUBLIC_START_URL is $host',
    ({ EXPO_PUBLIC_START_URL, host }) => {
      expect(siteLinkHost({ EXPO_PUBLIC_START_URL })).toBe(host);
    },
  );

  it('is refused for an address that has none of its own', () => {
    expect(() => siteLinkHost({ EXPO_PUBLIC_START_URL: 'http://www.quillmar.test' })).toThrow(
      'withSiteLinks: the start address "http://www.quillmar.test" is no https address of a host alone',
    );
  });
});
