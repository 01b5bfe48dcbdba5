/**
 * A light colour scheme derived from one seed colour: tonal steps of the seed's hue at fixed
 * lightness levels, in the manner of Material's tonal palettes (an HSL approximation, not the
 * perceptual model, which the app does not need: the kit draws with the fixed palette and
 * only a few roles come from here).
 */
export interface ColorScheme {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  onSurfaceVariant: number;
  surfaceContainer: number;
  outline: number;
  outlineVariant: number;
  inverseSurface: number;
  inverseOnSurface: number;
  inversePrimary: number;
  shadow: number;
  scrim: number;
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(argb: number): Hsl {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function fromHsl({ h, s, l }: Hsl): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v + m)) * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour of `seed`'s hue at `tone` (0 black … 100 white), saturation capped at `chroma`. */
export function tone(seed: number, toneValue: number, chroma = 1): number {
  const { h, s } = toHsl(seed);
  return fromHsl({ h, s: Math.min(s, chroma), l: toneValue / 100 });
}

function rotate(seed: number, degrees: number): number {
  const hsl = toHsl(seed);
  return fromHsl({ ...hsl, h: (hsl.h + degrees + 360) % 360 });
}

/** Light scheme from a seed colour. */
export function schemeFromSeed(seed: number): ColorScheme {
  const secondarySeed = seed;
  const tertiarySeed = rotate(seed, 60);
  const neutral = (t: number) => tone(seed, t, 0.06);
  const neutralVariant = (t: number) => tone(seed, t, 0.12);
  const errorSeed = 0xffba1a1a;
  return {
    primary: tone(seed, 40),
    onPrimary: 0xffffffff,
    primaryContainer: tone(seed, 90),
    onPrimaryContainer: tone(seed, 10),
    secondary: tone(secondarySeed, 40, 0.25),
    onSecondary: 0xffffffff,
    secondaryContainer: tone(secondarySeed, 90, 0.25),
    onSecondaryContainer: tone(secondarySeed, 10, 0.25),
    tertiary: tone(tertiarySeed, 40, 0.4),
    onTertiary: 0xffffffff,
    tertiaryContainer: tone(tertiarySeed, 90, 0.4),
    onTertiaryContainer: tone(tertiarySeed, 10, 0.4),
    error: tone(errorSeed, 40),
    onError: 0xffffffff,
    errorContainer: tone(errorSeed, 90),
    onErrorContainer: tone(errorSeed, 10),
    surface: neutral(98),
    onSurface: neutral(10),
    surfaceVariant: neutralVariant(90),
    onSurfaceVariant: neutralVariant(30),
    surfaceContainer: neutral(94),
    outline: neutralVariant(50),
    outlineVariant: neutralVariant(80),
    inverseSurface: neutral(20),
    inverseOnSurface: neutral(95),
    inversePrimary: tone(seed, 80),
    shadow: 0xff000000,
    scrim: 0xff000000,
  };
}
