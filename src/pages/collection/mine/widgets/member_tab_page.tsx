// The frame shared by the member centre's tab pages: the title bar holds a left-aligned tab bar
// with the fixed-width underline; the body shows the tabs side by side, swiped or tapped.
import { useRef, type ReactNode } from 'react';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { UnderlineTabBar } from '../../../../widgets/custom_width_underline_painter';

/**
 * Draws a tab bar and its panels as two controlled parts: both take the same tabs and index from
 * the parent and hand a wanted index back through onChange, keeping no selection of their own.
 * MemberTabView builds every tab on each render and moves the panels sideways by whole widths, so
 * a hidden tab stays mounted and keeps its state. With index 1, panel 0 sits at -100% and panel 2
 * at 100%.
 */
export interface MemberTab {
  /**
   * Also the React key and aria label of the panel, so titles must differ within one list.
   */
  title: string;
  build: () => ReactNode;
}

export function MemberTabAppBar({
  tabs,
  index,
  onChange,
}: {
  tabs: readonly MemberTab[];
  index: number;
  onChange: (i: number) => void;
}) {
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: '#ffffff' }}>
      <CustomAppBar
        backgroundColor="#ffffff"
        titleWidget={
          <div style={{ position: 'absolute', left: -16, right: -56, top: 2 }}>
            <UnderlineTabBar titles={tabs.map((t) => t.title)} index={index} onChange={onChange} />
          </div>
        }
      />
    </div>
  );
}

export function MemberTabView({
  tabs,
  index,
  onChange,
}: {
  tabs: readonly MemberTab[];
  index: number;
  onChange: (i: number) => void;
}) {
  // Kept in a ref because recording where a press began needs no repaint.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = e.clientX - from.x;
        // A swipe needs 60 px sideways and 1.5 times as much sideways as vertical travel. With dx
        // -80 and dy 20 it passes (80 ≥ 30); with dy 60 it is dropped (80 < 90).
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - from.y) * 1.5) return;
        const next = index + (dx < 0 ? 1 : -1);
        // No wrap-around: a right swipe on the first tab gives -1 and is ignored.
        if (next >= 0 && next < tabs.length) onChange(next);
      }}
    >
      {tabs.map((tab, i) => (
        <div
          key={tab.title}
          role="tabpanel"
          aria-label={tab.title}
          aria-hidden={i !== index || undefined}
          inert={i !== index}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            transform: `translateX(${(i - index) * 100}%)`,
            transition: 'transform 250ms ease',
          }}
        >
          {tab.build()}
        </div>
      ))}
    </div>
  );
}
