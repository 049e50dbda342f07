// A second brand, for the tests that show a name or a colour comes from the brand it is given
// and not from the app's own. It is made from the app's brand, so it differs from it in every
// value whatever the app is called: each name gains a word, and each colour channel goes to the
// far end of its range.
import { brand } from '../src/config/brand';

/** `#RRGGBB` with each channel at 0 or 255, whichever is farther: at least 128 off in each. */
function farColor(hex: string): string {
  const channels = hex.slice(1).match(/../g) ?? [];
  return `#${channels.map((channel) => (parseInt(channel, 16) < 128 ? 'FF' : '00')).join('')}`;
}

export const otherBrand = Object.freeze({
  ...brand,
  name: `${brand.name} Other`,
  slug: `${brand.slug}-other`,
  androidPackage: `${brand.androidPackage}.other`,
  seedColor: farColor(brand.seedColor),
  signingVariablePrefix: `${brand.signingVariablePrefix}_OTHER`,
});
