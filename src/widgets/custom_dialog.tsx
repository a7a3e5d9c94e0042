// The confirm dialog of the app: a title, a text or a control, and a row of two buttons. It is
// shown as a dialog route; cancel closes it unless the caller takes over, confirm never does.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Colours, withAlpha } from '../res/colors';
import { Gaps } from '../res/gaps';
import { rootNavigator, useRoute } from '../router/navigator';
import { CommonUtils } from '../utils/common_utils';
import './custom_dialog.css';

export interface CustomDialogProps {
  title: string;
  /** Text content; an absent text shows as empty. */
  content?: string | null;
  /** Control content; wins over the text. */
  contentWidget?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  /** Merged over the confirm text's style. */
  confirmTextStyle?: CSSProperties;
  /** Without it, cancel closes the dialog. */
  onCancel?: (() => void) | null;
  /** Closing the dialog is the callback's business. */
  onConfirm?: (() => void) | null;
}

const TEXT_COLOUR = Colours.primaryText;

export function CustomDialog({
  title,
  content,
  contentWidget,
  cancelText = '取消',
  confirmText = '确定',
  confirmTextStyle,
  onCancel,
  onConfirm,
}: CustomDialogProps) {
  const route = useRoute();
  const s = CommonUtils.getScale();
  const confirmColour = (confirmTextStyle?.color as string | undefined) ?? TEXT_COLOUR;
  // Content taller than the screen scrolls; then it takes the focus too, so keys can scroll it.
  const contentRef = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (el) setScrolls(el.scrollHeight > el.clientHeight);
  }, [content, contentWidget]);
  return (
    <div
      className="cy-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ width: `calc(100% - ${80 * s}px)`, borderRadius: 6 * s }}
    >
      {Gaps.v20}
      <div className="cy-dialog-title">{title}</div>
      <div className="cy-dialog-content" ref={contentRef} tabIndex={scrolls ? 0 : undefined}>
        {contentWidget ?? content ?? ''}
      </div>
      {Gaps.v20}
      {Gaps.HLine}
      <div className="cy-dialog-actions">
        <button
          type="button"
          className="cy-dialog-action"
          style={{ '--cy-press': withAlpha(TEXT_COLOUR, 15) } as CSSProperties}
          onClick={() => {
            if (onCancel) onCancel();
            else route.pop();
          }}
        >
          {cancelText}
        </button>
        {Gaps.VLine}
        <button
          type="button"
          className="cy-dialog-action"
          style={{ ...confirmTextStyle, '--cy-press': withAlpha(confirmColour, 15) } as CSSProperties}
          onClick={() => onConfirm?.()}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it; true by default. */
  barrierDismissible?: boolean;
}

/** Opens a CustomDialog over the current page; completes with the value it is closed with. */
export function showCustomDialog<R = unknown>(
  props: CustomDialogProps,
  { barrierDismissible = true }: ShowDialogOptions = {},
): Promise<R | undefined> {
  return rootNavigator().push<R>({
    kind: 'dialog',
    barrierDismissible,
    build: () => <CustomDialog {...props} />,
  });
}
