// Every toast of the app: the request pipeline's failure messages and the screens' notices.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from './log_utils';

export interface ToastOptions {
  /** CSS colour of the toast; null or absent: the default (frosted: rgba(0,0,0,0.4)). */
  backgroundColor?: string | null;
  /** Small white text on a translucent, blurred background. */
  isFrosted?: boolean;
  /** Distance to the screen edges of the plain toast, in px (default 50); unused when frosted. */
  margin?: number;
  /** Places the toast this many px below the top of the screen instead of centring it. */
  marginTop?: number;
}

type ToastApi = typeof import('./toast_view').Toast;

let toastApi: Promise<ToastApi> | null = null;

/** The toast control, fetched once; a failed fetch is retried by the next toast. */
function loadToast(): Promise<ToastApi> {
  return (toastApi ??= import('./toast_view').then(
    (m) => m.Toast,
    (e: unknown) => {
      toastApi = null;
      throw e;
    },
  ));
}

/** Opens a toast; toasts keep their order even while the control is still being fetched. */
function openToast(options: { content: ReactNode; maskClassName: string; maskStyle: CSSProperties }): void {
  void loadToast()
    .then((toast) => toast.show({ ...options, duration: DURATION_MS }))
    .catch((e: unknown) => debugLog('提示框加载失败：', e));
}

const FROSTED_DEFAULT_BACKGROUND = 'rgba(0, 0, 0, 0.4)';
const DURATION_MS = 2000;

/**
 * The toast's text as a status message that screen readers announce. antd-mobile hides its
 * whole toast layer from them, so that flag comes off the layer of this toast.
 */
function Announced({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current?.closest('.adm-toast-mask')?.removeAttribute('aria-hidden');
  }, []);
  return (
    <div ref={ref} role="status" aria-live="polite" aria-atomic="true">
      {children}
    </div>
  );
}

export class ToastUtils {
  /** Shows `text` for 2 seconds; an empty text shows nothing. */
  static show(text: string | null | undefined, options: ToastOptions = {}): void {
    if (text === null || text === undefined || text === '') return;
    const { backgroundColor, isFrosted = false, margin = 50, marginTop } = options;
    const classes = ['cy-toast'];
    const maskStyle: Record<string, string> = {};
    if (marginTop !== undefined) {
      classes.push('cy-toast-top');
      maskStyle['--cy-toast-top'] = `${marginTop}px`;
    }
    let content;
    if (isFrosted) {
      classes.push('cy-toast-frosted');
      content = (
        <div
          className="cy-toast-frosted-content"
          style={{ backgroundColor: backgroundColor ?? FROSTED_DEFAULT_BACKGROUND }}
        >
          {text}
        </div>
      );
    } else {
      maskStyle['--cy-toast-margin'] = `${margin}px`;
      if (backgroundColor) maskStyle['--cy-toast-bg'] = backgroundColor;
      content = <span className="cy-toast-text">{text}</span>;
    }
    openToast({
      content: <Announced>{content}</Announced>,
      maskClassName: classes.join(' '),
      maskStyle: maskStyle as CSSProperties,
    });
  }

  /** Fetches the toast control ahead of the first toast, so it works after the network is gone. */
  static preload(): Promise<void> {
    return loadToast().then(
      () => undefined,
      () => undefined,
    );
  }
}
