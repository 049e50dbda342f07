/*
 * Holds the generated colour scheme to its inputs: one test pins the recorded source values to the
 * brand's seed, the other derives each role again with the colour library and compares hex
 * strings. The derivation starts from the recorded source, so it takes both tests to tie the
 * colours to the brand.
 */
import {
  argbFromHex,
  type DynamicScheme,
  hexFromArgb,
  Hct,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { brand } from './brand';
import { colorScheme, colorSchemeSource } from './colorScheme';

type Role = keyof typeof colorScheme & keyof DynamicScheme;

/** What differs between the generated module and the library's derivation, in words. */
function staleness(): string {
  const { seed, contrastLevel } = colorSchemeSource;
  const derived = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, contrastLevel);
  const stale = (Object.keys(colorScheme) as Role[])
    .map((role) => ({
      role,
      generated: colorScheme[role],
      derived: hexFromArgb(derived[role] as number),
    }))
    .filter(({ generated, derived: expected }) => generated !== expected)
    .map(({ role, generated, derived: expected }) => `${role}: ${generated}, derived ${expected}`);
  // Text rather than a boolean, so a failing `toBe` prints each stale role with both colours.
  return stale.length === 0
    ? 'up to date'
    : `out of date, run \`npm run generate:theme\`: ${stale.join('; ')}`;
}

it("is derived from the brand's colour, tonal spot, light, standard contrast", () => {
  expect(colorSchemeSource).toEqual({
    seed: brand.seedColor,
    variant: 'tonalSpot',
    brightness: 'light',
    contrastLevel: 0,
  });
  expect(Object.keys(colorScheme).length).toBeGreaterThan(40);
});

it('matches what the colour library derives from its seed', () => {
  expect(staleness()).toBe('up to date');
});
