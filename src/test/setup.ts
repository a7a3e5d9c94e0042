// Vitest setup: jest-dom matchers, antd-mobile's React 19 render hook, and waits long enough
// for pages that load on demand when the machine is busy.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installAntdRender } from '../utils/antd_render';

installAntdRender();
configure({ asyncUtilTimeout: 4000 });
