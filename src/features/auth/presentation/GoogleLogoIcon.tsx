import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/buildTheme';

const degToRad = 0.0174532925;

/** The four coloured arcs of the mark: colour, start and sweep in degrees, clockwise on screen. */
const googleArcs: readonly { color: string; startDeg: number; sweepDeg: number }[] = [
  { color: '#ea4335', startDeg: -10, sweepDeg: 115 },
  { color: '#fbbc05', startDeg: 105, sweepDeg: 75 },
  { color: '#34a853', startDeg: 180, sweepDeg: 90 },
  { color: '#4285f4', startDeg: 270, sweepDeg: 80 },
];
const barColor = '#4285f4';

/** SVG path of an open arc on the circle of radius `radius` around (cx, cy); no lines to the centre. */
function arcPath(
  cx: number,
  cy: number,
  radius: number,
  startDeg: number,
  sweepDeg: number,
): string {
  const a0 = startDeg * degToRad;
  const a1 = (startDeg + sweepDeg) * degToRad;
  const x0 = cx + radius * Math.cos(a0);
  const y0 = cy + radius * Math.sin(a0);
  const x1 = cx + radius * Math.cos(a1);
  const y1 = cy + radius * Math.sin(a1);
  const largeArc = Math.abs(sweepDeg) > 180 ? 1 : 0;
  // Sweep flag 1 follows growing angles, which run clockwise because y grows downwards.
  const sweepFlag = sweepDeg >= 0 ? 1 : 0;
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${largeArc} ${sweepFlag} ${x1} ${y1}`;
}

/** The Google mark drawn into a `size` × `size` area (22 by default). */
export function GoogleLogoIcon({ size = 22 }: { size?: number }) {
  const { colors } = useAppTheme();
  const w = size;
  const h = size;
  const r = w / 2;
  const cx = w / 2;
  const cy = h / 2;
  const arcRadius = 0.62 * r;
  const stroke = 0.18 * w;
  return (
    <Svg width={w} height={h} testID="googleLogoIcon">
      <Defs>
        <ClipPath id="googleLogoClip">
          <Rect x={cx - r} y={cy - r} width={2 * r} height={2 * r} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#googleLogoClip)">
        <Circle cx={cx} cy={cy} r={r} fill={colors.white} />
        {googleArcs.map((arc) => (
          <Path
            key={arc.color}
            d={arcPath(cx, cy, arcRadius, arc.startDeg, arc.sweepDeg)}
            stroke={arc.color}
            strokeWidth={stroke}
            strokeLinecap="butt"
            fill="none"
          />
        ))}
        <Line
          x1={cx}
          y1={cy}
          x2={cx + arcRadius}
          y2={cy}
          stroke={barColor}
          strokeWidth={stroke}
          strokeLinecap="square"
        />
      </G>
    </Svg>
  );
}
