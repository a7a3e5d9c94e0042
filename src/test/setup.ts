// Vitest setup: jest-dom matchers and antd-mobile's React 19 render hook.
import '@testing-library/jest-dom/vitest';
import { installAntdRender } from '../utils/antd_render';

installAntdRender();
