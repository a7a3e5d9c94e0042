// The member centre's tab bars: left-aligned, scrollable titles with a fixed 27 × 2 underline
// under the selected one, whatever the length of its label.
import type { CSSProperties } from 'react';
import { argb } from '../res/colors';

/**
 * Half of this is subtracted from 50% to centre the line, so it starts 13.5 px left of the middle
 * of the tab.
 */
export const UNDERLINE_WIDTH = 27;
export const UNDERLINE_THICKNESS = 2;

/** The selected tab's underline: centred, its bottom 1 above the tab's bottom. */
export function CustomWidthUnderlineTabIndicator() {
  // Positioned absolutely, so the parent must be a positioned element; left and bottom are
  // measured from it.
  return (
    <span
      data-part="tab-underline"
      aria-hidden
      style={{
        position: 'absolute',
        left: `calc(50% - ${UNDERLINE_WIDTH / 2}px)`,
        bottom: 1,
        width: UNDERLINE_WIDTH,
        height: UNDERLINE_THICKNESS,
        borderRadius: 1,
        background: argb(0xd8000000),
      }}
    />
  );
}

export interface UnderlineTabBarProps {
  /**
   * Each title is also the React key of its tab, so two equal titles in one bar would clash.
   */
  titles: readonly string[];
  /**
   * Held by the caller; the bar keeps no selection of its own. An index outside the list leaves
   * every tab unselected, with no underline.
   */
  index: number;
  /**
   * Also called when the tab already selected is tapped.
   */
  onChange: (index: number) => void;
  /** Space between the underline and the bar's bottom. */
  bottomGap?: number;
  style?: CSSProperties;
}

export function UnderlineTabBar({ titles, index, onChange, bottomGap = 6, style }: UnderlineTabBarProps) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        height: 40,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {titles.map((title, i) => {
        const selected = i === index;
        // The tabs must not shrink, or a long row would squeeze its labels instead of scrolling.
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(i)}
            style={{
              position: 'relative',
              flexShrink: 0,
              padding: `0 12px ${bottomGap}px`,
              border: 'none',
              background: 'transparent',
              fontSize: 14,
              fontWeight: selected ? 500 : 400,
              color: selected ? argb(0xd8000000) : 'rgba(0, 0, 0, 0.65)',
              cursor: 'pointer',
            }}
          >
            {title}
            {selected && (
              <span style={{ position: 'absolute', left: 0, right: 0, bottom: bottomGap - 1, height: 3 }}>
                <CustomWidthUnderlineTabIndicator />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
