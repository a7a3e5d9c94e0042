// The fading frame of the collection detail (the design's BorderTopAndBottomTransparentPainter):
// solid translucent white sides with rounded corners, top and bottom edges that fade out towards
// the middle.
import type { CSSProperties, ReactNode } from 'react';

export interface BorderTopAndBottomTransparentPainterProps {
  children: ReactNode;
  /** Frame colour; translucent white by default. */
  colour?: string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

export function BorderTopAndBottomTransparentPainter({
  children,
  colour = 'rgba(255, 255, 255, 0.35)',
  radius = 8,
  className,
  style,
}: BorderTopAndBottomTransparentPainterProps) {
  const edge = `linear-gradient(90deg, ${colour}, transparent 35%, transparent 65%, ${colour})`;
  return (
    <div className={className} style={{ position: 'relative', ...style }}>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          borderLeft: `1px solid ${colour}`,
          borderRight: `1px solid ${colour}`,
          pointerEvents: 'none',
        }}
      />
      <span
        aria-hidden
        style={{ position: 'absolute', left: radius, right: radius, top: 0, height: 1, background: edge }}
      />
      <span
        aria-hidden
        style={{ position: 'absolute', left: radius, right: radius, bottom: 0, height: 1, background: edge }}
      />
      {children}
    </div>
  );
}
