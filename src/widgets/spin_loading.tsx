// The spinning arc of the progress dialog and the pull-to-refresh controls. Drawn with CSS
// animations alone, so the first screen needs no animation library for it.
import type { CSSProperties } from 'react';
import './spin_loading.css';

export interface SpinLoadingProps {
  /** CSS colour of the arc. */
  color: string;
  /** Edge length in px. */
  size: number;
}

export function SpinLoading({ color, size }: SpinLoadingProps) {
  return (
    <div
      className="cy-spin-loading"
      aria-hidden
      style={{ width: size, height: size, '--cy-spin-color': color } as CSSProperties}
    >
      <svg className="cy-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="cy-spin-loading-arc"
          fill="transparent"
          strokeWidth="2"
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
