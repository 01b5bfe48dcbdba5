// The colour library the navigation packages read colours with, cut to what they call (alpha,
// fade, darken, isDark, isLight, string), for the browser build (see metro.config.js): the
// library carries conversions between a dozen colour models into the first script. Parsing,
// limits, rounding and printing follow the library's own rules; color.test.ts compares the two.
// @ts-expect-error the name table ships without types: a record of name to [r, g, b].
import colorNames from 'color-name';

type Model = 'rgb' | 'hsl' | 'hwb';

const names = colorNames as Record<string, readonly [number, number, number]>;
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const upTo = (max: number) => (value: number) => clamp(value, 0, max);
/**
 * The remainder keeps the sign of its left side in JavaScript, so 360 is added and the remainder
 * taken again: -30 becomes 330, and 390 becomes 30.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
/**
 * One limiter per channel, in the order of the model's letters; the Color constructor applies them
 * by index.
 */
const limits: Record<Model, readonly ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

/**
 * In rgba the lookaheads demand a space or comma after the first two numbers. Without them the
 * optional commas would let "rgb(102030)" be split into three numbers.
 */
const rgbPattern = {
  abbr: /^#([a-f0-9]{3,4})$/i,
  hex: /^#([a-f0-9]{6})([a-f0-9]{2})?$/i,
  rgba: /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/,
  per: /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/,
  keyword: /^(\w+)$/,
};
const hslPattern =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Stricter than hslPattern: commas are required between the values, and only a comma may introduce
 * the alpha. Both patterns keep the same group numbers, which parseAngled relies on.
 */
const hwbPattern =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * Undefined means no alpha was written, and the caller then uses 1. The text "0" is not empty, so
 * a written zero is kept; "40" with a percent sign gives 0.4.
 */
function alphaOf(value: string | undefined, percent: string | undefined): number | undefined {
  if (!value) return undefined;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgb: number[];
  let alpha: number | undefined;
  if ((match = text.match(rgbPattern.hex))) {
    rgb = [0, 2, 4].map((at) => parseInt(match![1].slice(at, at + 2), 16));
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(rgbPattern.abbr))) {
    const digits = match[1];
    // Each short digit is doubled: "#abcd" gives 170, 187 and 204, with an alpha of 221 / 255.
    rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(rgbPattern.rgba))) {
    rgb = [1, 2, 3].map((at) => parseInt(match![at], 10));
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = text.match(rgbPattern.per))) {
    // Percentages become whole channels at once, so 25% is 63.75 and is stored as 64.
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]) * 2.55));
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = text.match(rgbPattern.keyword))) {
    // Answered before the name table, whose entries have three channels and no alpha.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // Only own keys count; "constructor" would otherwise find an inherited function, and spreading
    // it would throw a TypeError instead of giving null.
    if (!Object.hasOwn(names, match[1])) return null;
    return [...names[match[1]], 1];
  } else {
    return null;
  }
  return [...rgb.map((value) => clamp(value, 0, 255)), clamp(alpha ?? 1, 0, 1)];
}

function parseAngled(pattern: RegExp, text: string): number[] | null {
  const match = text.match(pattern);
  if (!match) return null;
  // A missing alpha parses to NaN, which is replaced by 1 below.
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): { model: Model; values: number[] } | null {
  // The prefix is compared in lower case but the patterns are not, so "HSL(...)" is sent to
  // hslPattern and refused there. Hex texts and names go to parseRgb.
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const values =
    model === 'rgb' ? parseRgb(text) : parseAngled(model === 'hsl' ? hslPattern : hwbPattern, text);
  return values ? { model, values } : null;
}

/**
 * Each channel lies between t1 and t2, placed by the hue shifted a third of a turn up for red and
 * down for blue. For hsl(210, 40%, 30%) t2 is 0.42 and t1 is 0.18, which gives 45.9, 76.5 and
 * 107.1, left unrounded.
 */
function hslToRgb([h, s, l]: readonly number[]): number[] {
  const [hh, ss, ll] = [h / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const t2 = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const t1 = 2 * ll - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hh + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys come first, because their delta of 0 would be a divisor in the other branches.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red as the largest channel with blue above green gives a negative angle: rgb(255, 0, 128)
  // comes to about -30 and is turned to 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hwbToRgb([degrees, white, black]: readonly number[]): number[] {
  const h = degrees / 360;
  let wh = white / 100;
  let bl = black / 100;
  const ratio = wh + bl;
  // White and black above 100% together are scaled to a sum of 1, which yields a grey: 70% and 60%
  // both end at about 0.54 of full brightness.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sextants the middle channel falls instead of rising. For hwb(90, 20%, 30%) i is 1, f is
  // 0.5 and n is 0.45, so the channels are 114.75, 178.5 and 51.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  return (sextants[i] ?? sextants[0]).map((channel) => channel * 255);
}

const toRgb: Record<Model, (values: readonly number[]) => number[]> = {
  rgb: (values) => [...values],
  hsl: hslToRgb,
  hwb: hwbToRgb,
};

const roundTo1 = (value: number) => Number(value.toFixed(1));

class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  /**
   * Missing channels become 0 and a missing alpha 1, and values are limited here, so a newly built
   * colour is in range.
   */
  constructor(model: Model, values: readonly number[]) {
    this.model = model;
    this.color = [0, 1, 2].map((i) => {
      const value = typeof values[i] === 'number' ? values[i] : 0;
      return limits[model][i](value);
    });
    this.valpha = clamp(typeof values[3] === 'number' ? values[3] : 1, 0, 1);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Tests for undefined, so alpha(0) sets full transparency rather than reading the value.
    if (value === undefined) return this.valpha;
    return new Color(this.model, [...this.color, clamp(value, 0, 1)]);
  }

  /**
   * The ratio is relative to the present alpha: 0.5 faded by 0.2 gives 0.4.
   */
  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): Color {
    return new Color('rgb', [...toRgb[this.model](this.color), this.valpha]);
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color('hsl', [...this.color, this.valpha]);
    return new Color('hsl', [...rgbToHsl(toRgb[this.model](this.color)), this.valpha]);
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    // Changes the lightness in place, which is possible because hsl() returns a new object even
    // for an hsl colour. This bypasses the limits: 30 darkened by 1.5 holds -15 until string()
    // builds a limited copy and prints 0.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the result stays on the 0 to 255 scale; alpha plays no part.
    // rgb(0, 122, 255) gives about 105.7 and counts as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Rounding to one decimal can leave the range, so the values pass through the constructor
    // again: a hue of 359.99 rounds to 360 and prints as 0. An rgb channel is then rounded a
    // second time, so 127.46 becomes 127.5 and prints as 128.
    const [a, b, c] = new Color(this.model, [...this.color.map(roundTo1), this.valpha]).color;
    const alpha = this.valpha;
    if (this.model === 'rgb') {
      const channels = [a, b, c].map(Math.round).join(', ');
      return alpha === 1 ? `rgb(${channels})` : `rgba(${channels}, ${alpha})`;
    }
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    return `hwb(${a}, ${b}%, ${c}%${alpha === 1 ? '' : `, ${alpha}`})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour read from CSS text as the library reads it; no text gives black. */
export default function color(input?: string | Color | null): Color {
  if (input == null) return new Color('rgb', [0, 0, 0, 1]);
  if (input instanceof Color) return new Color(input.model, [...input.color, input.valpha]);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return new Color(parsed.model, parsed.values);
}
