// Vitest setup: jest-dom matchers, antd-mobile's React 19 render hook, and waits long enough
// for pages that load on demand when the machine is busy.
import '@testing-library/jest-dom/vitest';
import { act, configure } from '@testing-library/react';
import { installAntdRender } from '../utils/antd_render';

installAntdRender();
configure({ asyncUtilTimeout: 4000 });

// The toast control is fetched on first use in the app; tests get it ready up front so a
// toast's first appearance does not depend on how fast the module loads.
const { Toast } = await import('../utils/toast_view');
const { reduceMotion } = await import('antd-mobile');

// antd-mobile's controls open and close without their animations, so a closed toast is gone
// at once instead of fading out on animation frames after the test.
reduceMotion();

// A toast still open when a file's last test ends would close itself after the document is
// gone; close them all after every test and wait until they have unmounted.
afterEach(async () => {
  act(() => Toast.clear());
  if (vi.isFakeTimers()) return;
  for (let i = 0; i < 50 && document.querySelector('.adm-toast-mask'); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
});
