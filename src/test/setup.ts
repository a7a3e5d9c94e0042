// Vitest setup: jest-dom matchers, antd-mobile's React 19 render hook, and waits long enough
// for pages that load on demand when the machine is busy.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installAntdRender } from '../utils/antd_render';

installAntdRender();
configure({ asyncUtilTimeout: 4000 });

// The toast control is fetched on first use in the app; tests get it ready up front so a
// toast's first appearance does not depend on how fast the module loads.
await import('../utils/toast_view');
