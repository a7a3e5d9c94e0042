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

// A toast still open when a file's last test ends would close itself after the document is
// gone; close them all after every test and let them unmount.
afterEach(async () => {
  act(() => Toast.clear());
  if (!vi.isFakeTimers()) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});
