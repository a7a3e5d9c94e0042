// The tier chart of the VIP rights page: a half-circle arc across the width with one radial
// marker and label per tier, and a centre control at its bottom centre. Redrawn when its width
// changes.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '../res/colors';

const MARKER_W = 12;
const MARKER_H = 3;
const LABEL_MEASURE_MAX = 56;
const LABEL_LAYOUT_MAX = 57;
const LABEL_FONT = '600 14px sans-serif';
const LABEL_LINE = 20;

export interface GradeChartProps {
  /** Index of the current tier (may be outside the labels: then none is highlighted). */
  index: number;
  labels: readonly string[];
  /** Placed at the chart's bottom centre. */
  child?: ReactNode;
  /** Fixed width for tests and measuring; absent: the width the chart gets. */
  width?: number;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** One line of label text at most 56 wide: its width and height. */
export function measureLabel(text: string): { width: number; height: number } {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  let width = text.length * 14;
  if (measureContext) {
    measureContext.font = LABEL_FONT;
    const measured = measureContext.measureText(text).width;
    if (Number.isFinite(measured) && measured > 0) width = measured;
  }
  return { width: Math.min(LABEL_MEASURE_MAX, Math.ceil(width)), height: LABEL_LINE };
}

export interface MarkerGeometry {
  /** Angle on the arc, 0 at the left end, π at the right end. */
  angle: number;
  left: number;
  bottom: number;
  labelLeft: number;
  labelBottom: number;
}

/**
 * Positions of the markers and labels for width `W` (bottom-left origin). One label sits at the
 * left end instead of dividing by zero.
 */
export function gradeGeometry(
  W: number,
  labels: readonly string[],
): {
  w: number;
  h: number;
  r: number;
  items: MarkerGeometry[];
} {
  const n = labels.length;
  const first = measureLabel(labels[0] ?? '');
  const last = measureLabel(labels[n - 1] ?? '');
  const w = Math.max(first.width, last.width);
  const h = Math.max(first.height, last.height) + 4;
  const r = Math.max(0, (W - 12 - w) / 2);
  const middle = (n - 1) / 2;
  const items = labels.map((label, i) => {
    const angle = n > 1 ? (i / (n - 1)) * Math.PI : 0;
    const left = r * (1 - Math.cos(angle)) + w / 2;
    const bottom = r * Math.sin(angle) + h;
    const { width: lw, height: lh } = measureLabel(label);
    const end = i === 0 || i === n - 1;
    const d = end || i === middle ? 0 : i > middle ? lw / 3 : -lw / 3;
    return {
      angle,
      left,
      bottom,
      labelLeft: left - lw / 2 + 6 + d,
      labelBottom: end ? r * Math.sin(angle) : r * Math.sin(angle) + lh + 8,
    };
  });
  return { w, h, r, items };
}

/** The arc: the upper half of the circle inscribed in the square of side W − 12 − w. */
export function ArcPainter({ width, w, h }: { width: number; w: number; h: number }) {
  const height = width / 2;
  const side = Math.max(0, width - 12 - w);
  const r = side / 2;
  const cx = w / 2 + 6 + r;
  const cy = w / 2 + 4 - h + r;
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, bottom: 0, overflow: 'visible' }}
      aria-hidden
    >
      <path
        d={`M ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${cx + r} ${cy}`}
        fill="none"
        stroke="#000000"
        strokeWidth={1}
      />
    </svg>
  );
}

export function GradeChart({ index, labels, child, width: fixedWidth }: GradeChartProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fixedWidth !== undefined) return;
    const update = () => setMeasured(el.clientWidth);
    update();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', update);
      return () => window.removeEventListener('resize', update);
    }
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fixedWidth]);
  const W = fixedWidth ?? (measured || (typeof window !== 'undefined' ? window.innerWidth : 375));
  const { w, h, items } = gradeGeometry(W, labels);
  return (
    <div
      ref={ref}
      className="grade-chart"
      style={{ position: 'relative', width: fixedWidth ?? '100%', height: W / 2 + 30 }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {child}
      </div>
      <ArcPainter width={W} w={w} h={h} />
      {items.map((g, i) => (
        <div key={`m${i}`} aria-hidden>
          <span
            data-part="grade-marker"
            style={{
              position: 'absolute',
              left: g.left,
              bottom: g.bottom,
              width: MARKER_W,
              height: MARKER_H,
              borderRadius: 1.5,
              background: argb(0xff262626),
              transform: `rotate(${g.angle}rad)`,
              transformOrigin: 'center',
            }}
          />
        </div>
      ))}
      {items.map((g, i) => (
        <span
          key={`l${i}`}
          data-part="grade-label"
          data-current={i === index || undefined}
          style={{
            position: 'absolute',
            left: g.labelLeft,
            bottom: g.labelBottom,
            maxWidth: LABEL_LAYOUT_MAX,
            fontSize: 14,
            fontWeight: 600,
            lineHeight: `${LABEL_LINE}px`,
            color: i === index ? argb(0xd8000000) : argb(0x3f000000),
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {labels[i]}
        </span>
      ))}
    </div>
  );
}
