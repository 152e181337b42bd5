// Geometry of the hero card's sparkline, kept free of React so it can be checked by itself.

export type SparkPoint = { readonly x: number; readonly y: number };

export const sparkHeight = 48;
export const sparkSmoothness = 0.32;
export const sparkTouchDistance = 10;

/** Fewer than two values, or all equal to the first: nothing moved. */
export function isFlatSeries(series: readonly number[]): boolean {
  if (series.length < 2) return true;
  return series.every((v) => v === series[0]);
}

/** The plotted value range: the data's range widened by 12 % of its span on each side. */
export function sparklineRange(series: readonly number[]): { min: number; max: number } {
  const lo = Math.min(...series);
  const hi = Math.max(...series);
  const pad = Math.abs(hi - lo) * 0.12;
  return { min: lo - pad, max: hi + pad };
}

/** Points in pixels: oldest value at the left edge, newest at the right, larger values higher up. */
export function sparklinePoints(series: readonly number[], width: number, height: number): SparkPoint[] {
  const n = series.length;
  if (n === 0) return [];
  const { min, max } = sparklineRange(series);
  const span = max - min;
  return series.map((v, i) => ({
    x: n === 1 ? 0 : (i / (n - 1)) * width,
    y: span === 0 ? height / 2 : height - ((v - min) / span) * height,
  }));
}

const clamp = (v: number, a: number, b: number) => Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));
const fmt = (v: number) => String(Math.round(v * 100) / 100);

export type CubicSegment = { readonly c1: SparkPoint; readonly c2: SparkPoint; readonly to: SparkPoint };

/**
 * The curve through the points as cubic segments. Each point's tangent is (next − previous) / 2 ×
 * smoothness; the control points are then kept inside their segment's box, so the curve never
 * swings above or below the values it joins.
 */
export function sparklineSegments(points: readonly SparkPoint[], smoothness = sparkSmoothness): CubicSegment[] {
  const tangent = (i: number): SparkPoint => {
    const prev = points[Math.max(i - 1, 0)];
    const next = points[Math.min(i + 1, points.length - 1)];
    return { x: ((next.x - prev.x) / 2) * smoothness, y: ((next.y - prev.y) / 2) * smoothness };
  };
  const segments: CubicSegment[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const ta = i - 1 === 0 ? { x: 0, y: 0 } : tangent(i - 1);
    const tb = tangent(i);
    segments.push({
      c1: { x: clamp(a.x + ta.x, a.x, b.x), y: clamp(a.y + ta.y, a.y, b.y) },
      c2: { x: clamp(b.x - tb.x, a.x, b.x), y: clamp(b.y - tb.y, a.y, b.y) },
      to: b,
    });
  }
  return segments;
}

/** SVG path data of the line. */
export function sparklinePath(points: readonly SparkPoint[]): string {
  if (points.length === 0) return '';
  const [first] = points;
  const curves = sparklineSegments(points).map(
    (s) => `C${fmt(s.c1.x)} ${fmt(s.c1.y)} ${fmt(s.c2.x)} ${fmt(s.c2.y)} ${fmt(s.to.x)} ${fmt(s.to.y)}`,
  );
  return [`M${fmt(first.x)} ${fmt(first.y)}`, ...curves].join(' ');
}

/** SVG path data of the area under the line, closed along the bottom edge. */
export function sparklineAreaPath(points: readonly SparkPoint[], height: number): string {
  if (points.length === 0) return '';
  const last = points[points.length - 1];
  const first = points[0];
  return `${sparklinePath(points)} L${fmt(last.x)} ${fmt(height)} L${fmt(first.x)} ${fmt(height)} Z`;
}

/** The point nearest to a touch at x, when it lies within `maxDistance` pixels; else null. */
export function nearestPointIndex(points: readonly SparkPoint[], x: number, maxDistance = sparkTouchDistance): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  points.forEach((p, i) => {
    const d = Math.abs(p.x - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return bestDistance <= maxDistance ? best : null;
}

/**
 * The dashes of the flat baseline as [start, end] pairs: 6 px dashes every 11 px from the left edge,
 * the last one cut at the right edge.
 */
export function dashedBaselineSegments(width: number, dash = 6, period = 11): [number, number][] {
  const out: [number, number][] = [];
  for (let start = 0; start < width; start += period) out.push([start, Math.min(start + dash, width)]);
  return out;
}

/**
 * The points of `from` carried onto the x positions of `to`, mixed at progress t (0 = the old shape,
 * 1 = the new one), so a new series morphs out of the old curve even when its length differs.
 */
export function morphPoints(from: readonly SparkPoint[], to: readonly SparkPoint[], t: number): SparkPoint[] {
  if (from.length === 0 || t >= 1) return [...to];
  const width = to.length > 1 ? to[to.length - 1].x : 0;
  const oldWidth = from.length > 1 ? from[from.length - 1].x : 0;
  const oldYAt = (fraction: number): number => {
    if (from.length === 1) return from[0].y;
    const pos = fraction * (from.length - 1);
    const i = Math.min(Math.floor(pos), from.length - 2);
    const f = pos - i;
    return from[i].y + (from[i + 1].y - from[i].y) * f;
  };
  return to.map((p) => {
    const fraction = width > 0 ? p.x / width : 0;
    const y0 = oldYAt(oldWidth > 0 || from.length === 1 ? fraction : 0);
    return { x: p.x, y: y0 + (p.y - y0) * t };
  });
}
