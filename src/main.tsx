// Entry: guarded start-up, then the root application.
// antd-mobile's base styles come first, so the app's own global styles override them.
import 'antd-mobile/es/global';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from './base/config/config';
import { AppRoot } from './my_app';
import { lockPortrait } from './platform/app_info';
import { registerOfflineShell } from './platform/offline_shell';
import { CommonUtils } from './utils/common_utils';
import { debugLog } from './utils/log_utils';

/** Errors that escape start-up or later asynchronous work are dropped (and logged in debug builds). */
function guardErrors(): void {
  window.addEventListener('error', (event) => {
    // `event.error` can be null, for example for a cross-origin script error, so the message is
    // the fallback.
    debugLog('未捕获的异常：', event.error ?? event.message);
    // Cancelling the event suppresses the browser's own console report, which leaves `debugLog` as
    // the only trace.
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    debugLog('未处理的异步异常：', event.reason);
    event.preventDefault();
  });
}

/**
 * Last resort for render errors that no boundary further down catches. `failed` is never set back,
 * so only the reload button recovers. Errors in event handlers or promises don't reach it; the
 * window listeners take those.
 */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('页面渲染异常：', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={centred}>
        <div style={{ fontSize: 15, color: 'rgba(0,0,0,0.85)', marginBottom: 16 }}>
          页面出错了，请重新加载
        </div>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{
            border: 'none',
            borderRadius: 20,
            padding: '8px 24px',
            background: 'rgba(0,0,0,0.85)',
            color: '#fff',
            fontSize: 14,
          }}
        >
          重新加载
        </button>
      </div>
    );
  }
}

/**
 * `as const` keeps values such as 'fixed' and 'column' as literal types; widened to string, they
 * would not fit the `style` prop.
 */
const centred = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
} as const;

async function main(): Promise<void> {
  guardErrors();
  try {
    // The first render waits until this settles, whether it succeeds or fails.
    await Config.init();
  } catch (e) {
    // Start-up without version or device identity still opens the app.
    debugLog('启动初始化失败：', e);
  }
  void lockPortrait();
  CommonUtils.getScale();
  registerOfflineShell();
  // The page must contain an element with the id `root`; without it `createRoot` throws and `main`
  // rejects.
  createRoot(document.getElementById('root')!).render(
    <RootErrorBoundary>
      <AppRoot />
    </RootErrorBoundary>,
  );
}

// Nothing awaits this promise, so a rejection ends in the `unhandledrejection` listener.
void main();
