/** The brand's entrance on the splash: 700 ms, fading in along ease-out and scaling along elastic-out. */
export const splashAnimationMs = 700;

/** Ease-out as a cubic Bézier's control points: (0, 0), (0.58, 1). */
export const easeOutBezier = [0, 0, 0.58, 1] as const;

/** The scale the brand starts from; it ends at 1. */
export const entranceScaleFrom = 0.75;

/** Overshoots and settles: 2^(-10t) · sin((t − p/4) · 2π / p) + 1 with period p = 0.4. */
export const elasticOut = (t: number) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
};
