import Svg, { Path } from 'react-native-svg';

export type TabGlyphName = 'home' | 'settings';

// A house with a door, on a 24-unit grid.
const house = 'M12 3.2 2.6 11.4h2.9v8.9h5.1v-5.6h2.8v5.6h5.1v-8.9h2.9z';

/** A gear of `teeth` teeth around a hole, on a 24-unit grid (centre 12, 12). */
function gear(teeth = 8, outer = 10, inner = 7.6, hole = 3.3): string {
  const points: string[] = [];
  const step = (2 * Math.PI) / teeth;
  // Each tooth: rising flank, flat top, falling flank, flat root.
  const half = step / 4;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const corners: [number, number][] = [
      [a - half * 1.15, inner],
      [a - half * 0.75, outer],
      [a + half * 0.75, outer],
      [a + half * 1.15, inner],
    ];
    for (const [angle, r] of corners) {
      const x = 12 + r * Math.cos(angle);
      const y = 12 + r * Math.sin(angle);
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
  }
  const ring = `M${points.join('L')}Z`;
  const circle = `M${12 + hole} 12a${hole} ${hole} 0 1 0 ${-2 * hole} 0a${hole} ${hole} 0 1 0 ${2 * hole} 0Z`;
  return `${ring}${circle}`;
}

const cog = gear();

/**
 * The bottom bar's two glyphs, drawn rather than taken from an icon font: outlined while idle,
 * filled with rounded corners when selected. Two pictures do not justify shipping a whole font.
 */
export function TabGlyph({
  name,
  selected,
  size,
  color,
}: {
  name: TabGlyphName;
  selected: boolean;
  size: number;
  color: string;
}) {
  const css = color;
  const d = name === 'home' ? house : cog;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={d}
        fill={selected ? css : 'none'}
        fillRule="evenodd"
        stroke={css}
        strokeWidth={selected ? 1.2 : 1.8}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}
