// antd-mobile's toast and the mask and animation library under it, loaded on first use (or when
// the browser is idle after start-up) so the first screen does not carry them.
import { Toast } from 'antd-mobile';
import { installAntdRender } from './antd_render';
// After antd-mobile's toast styles, which it overrides.
import './toast_utils.css';

installAntdRender();
Toast.config({ position: 'center' });

export { Toast };
