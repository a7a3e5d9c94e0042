// The titled bottom sheet: a white panel at the bottom of the screen with a header (title and
// close button) over the caller's content, lifted above the on-screen keyboard.
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Colours } from '../res/colors';
import { rootNavigator, useRoute } from '../router/navigator';
import './bottom_sheet_dialog.css';

/** Height of the on-screen keyboard as far as the browser tells (0 when it is closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

interface SheetPanelProps {
  title: string;
  scale: number;
  children: ReactNode;
}

export function BottomSheetPanel({ title, scale, children }: SheetPanelProps) {
  const route = useRoute();
  const keyboard = useKeyboardInset();
  return (
    <div
      className="cy-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ borderTopLeftRadius: 16 * scale, borderTopRightRadius: 16 * scale }}
    >
      <div className="cy-sheet-header">
        <div className="cy-sheet-title">{title}</div>
        <button
          type="button"
          className="cy-sheet-close"
          aria-label="关闭"
          onClick={() => route.pop()}
          style={{ color: Colours.primaryText }}
        >
          <CloseOutline fontSize={24 * scale} />
        </button>
      </div>
      <div className="cy-sheet-divider" />
      <div className="cy-sheet-body" style={{ paddingBottom: keyboard }}>
        {children}
      </div>
    </div>
  );
}

export interface BottomSheetOptions {
  /** Layout scale of the calling page; 1 by default. */
  scale?: number;
}

export const BottomSheetDialog = {
  /**
   * Opens `child` in a titled bottom sheet; completes with the value the sheet is closed with
   * (the child closes it through useRoute().pop(value)), undefined when dismissed.
   */
  show<R = unknown>(
    child: ReactNode,
    title: string,
    { scale = 1 }: BottomSheetOptions = {},
  ): Promise<R | undefined> {
    return rootNavigator().push<R>({
      kind: 'sheet',
      barrierColor: Colours.sheetBarrier,
      barrierDismissible: true,
      build: () => (
        <BottomSheetPanel title={title} scale={scale}>
          {child}
        </BottomSheetPanel>
      ),
    });
  },
};
