/** @jest-environment node */
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import color from './color';

// The library the browser build replaces: the reference for every reading.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS without types
const library = require('color') as typeof color;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS without types
const colorNames = require('color-name') as Record<string, unknown>;

/** Everything the navigation packages read off a colour, or the error its text gives. */
function readings(make: typeof color, input: string | undefined, ratio: number) {
  // A thrown error becomes a plain result, so two readers that reject the same text compare as
  // equal. The message is compared too, so color.ts must word its error exactly as the library
  // does.
  try {
    const c = make(input);
    return {
      alpha: c.alpha(),
      string: c.string(),
      text: `${c}`,
      withAlpha: c.alpha(ratio).string(),
      shadow: c.alpha(ratio).toString(),
      faded: c.fade(ratio).string(),
      darkened: c.darken(ratio).string(),
      darkenedFixed: c.darken(0.71).string(),
      isDark: c.isDark(),
      isLight: c.isLight(),
      copied: make(c).string(),
    };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/**
 * Compares printed strings as well as numbers, so a difference in rounding or spacing is enough to
 * fail.
 */
const same = (input: string | undefined, ratio = 0.85) =>
  expect(readings(color, input, ratio)).toEqual(readings(library, input, ratio));

/**
 * Reaches past both ends of 0 to 255, so the channel limits are exercised too.
 */
const integer = fc.integer({ min: -300, max: 300 }).map(String);
/**
 * Two decimals at most: the smallest non-zero size is 0.01, so String never prints an exponent
 * here.
 */
const decimal = fc
  .double({ min: -300, max: 400, noNaN: true })
  .map((n) => String(Math.round(n * 100) / 100));
/**
 * Separator and value are joined later, as in ", 0.500" or " / 40%". Values outside 0 to 1 and
 * above 100% test the limiting, and undefined leaves the alpha out.
 */
const alpha = fc.option(
  fc.tuple(
    fc.constantFrom(', ', ',', ' / '),
    fc.oneof(
      fc.double({ min: -0.5, max: 1.5, noNaN: true }).map((n) => n.toFixed(3)),
      fc.integer({ min: 0, max: 120 }).map((n) => `${n}%`),
    ),
  ),
  { nil: undefined },
);
const rgbText = fc
  .tuple(
    fc.constantFrom('rgb', 'rgba'),
    fc.boolean(),
    fc.tuple(integer, integer, integer),
    fc.tuple(decimal, decimal, decimal),
    alpha,
  )
  .map(
    ([name, percent, integers, decimals, a]) =>
      `${name}(${percent ? decimals.map((d) => `${d}%`).join(', ') : integers.join(', ')}${a ? a.join('') : ''})`,
  );
/**
 * The shared alpha may be a percentage, which the hsl pattern does not accept, so some of these
 * texts check that both readers refuse the same input.
 */
const hslText = fc
  .tuple(
    fc.constantFrom('hsl', 'hsla'),
    decimal,
    fc.constantFrom('', 'deg'),
    decimal,
    decimal,
    alpha,
  )
  .map(([name, h, unit, s, l, a]) => `${name}(${h}${unit}, ${s}%, ${l}%${a ? a.join('') : ''})`);
/**
 * Without a nil setting fc.option gives null for a missing alpha. The comparison with null keeps
 * an alpha of 0, which a truthiness test would drop.
 */
const hwbText = fc
  .tuple(decimal, decimal, decimal, fc.option(fc.double({ min: -0.5, max: 1.5, noNaN: true })))
  .map(([h, w, b, a]) => `hwb(${h}, ${w}%, ${b}%${a === null ? '' : `, ${a.toFixed(2)}`})`);
/**
 * Lengths 2 to 9 mix the valid 3, 4, 6 and 8 digits with lengths that must be refused.
 */
const hexText = fc
  .array(fc.constantFrom(...'0123456789abcdefABCDEF'), { minLength: 2, maxLength: 9 })
  .map((digits) => `#${digits.join('')}`);
// Near misses: a wrong case, a missing unit or comma, stray spaces.
const nearMiss = fc
  .tuple(
    fc.constantFrom('rgb', 'rgba', 'hsl', 'hwb', 'HSL', 'rgb '),
    fc.array(fc.tuple(integer, fc.constantFrom('', '%', 'deg'), fc.constantFrom(',', ' ', ' / ')), {
      minLength: 1,
      maxLength: 4,
    }),
  )
  .map(([name, parts]) => `${name}(${parts.map((p) => p.join('')).join('')})`);

describe('the browser build’s colour reader', () => {
  // Some rows guard one rule each: "Red" fails because names are matched in the case given,
  // "constructor" is inherited by plain objects but is no colour, and a hue of 359.99 rounds up to
  // a full turn when printed.
  it.each([
    '#000',
    '#fff',
    '#FFB71C1C',
    '#1c1c1e',
    '#3f51b580',
    '#abcd',
    'rgb(0, 122, 255)',
    'rgba(0, 0, 0, 0.5)',
    'rgba(255,255,255,.3)',
    'rgb(10 20 30 / 40%)',
    'rgb(50%, 25%, 100%)',
    'hsl(210, 40%, 30%)',
    'hsla(-30deg, 120%, 50%, 0.25)',
    'hsl(359.99, 100%, 50%)',
    'hwb(90, 20%, 30%)',
    'hwb(300, 70%, 60%, 0.5)',
    'transparent',
    'rebeccapurple',
    'Red',
    'constructor',
    'rgb(1, 2)',
    '',
    'nonsense',
  ])('reads %j as the library does', (input) => same(input));

  it('reads no colour as black, as the library does', () => same(undefined));

  it('knows every colour name the library knows', () => {
    for (const name of Object.keys(colorNames)) same(name, 0.3);
  });

  it('reads generated colour texts as the library does', () => {
    // A failed expectation throws inside the property, and fast-check then shrinks the input to a
    // smaller failing text.
    fc.assert(
      fc.property(
        fc.oneof(rgbText, hslText, hwbText, hexText, nearMiss, fc.string({ maxLength: 12 })),
        fc.double({ min: -0.5, max: 1.5, noNaN: true }),
        (input, ratio) => same(input, ratio),
      ),
      { numRuns: 2000 },
    );
  });

  it('offers every reading the bundled navigation packages make', () => {
    const packages = path.join(__dirname, '..', '..', 'node_modules', '@react-navigation');
    const called = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.name.endsWith('.js') && full.includes(`${path.sep}module${path.sep}`)) {
          const source = readFileSync(full, 'utf8');
          if (!/from 'color'/.test(source)) continue;
          // Captures the calls chained onto Color(...): for Color(tint).alpha(0.5).string() the
          // chain is ".alpha(0.5).string()", which adds alpha and string to the set.
          for (const [, chain] of source.matchAll(/\bColor\([^()]*\)((?:\.\w+\([^()]*\))+)/g)) {
            for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) called.add(method);
          }
        }
      }
    };
    walk(packages);
    // If the scan found no calls, the comparison below would pass without checking a single
    // method.
    expect(called.size).toBeGreaterThan(0);
    const sample = color('#123456');
    expect(
      [...called].filter((method) => typeof Reflect.get(sample, method) !== 'function'),
    ).toEqual([]);
  });
});
