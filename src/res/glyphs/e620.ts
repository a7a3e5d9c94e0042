/*
 * Ties code point 0xe620 to a globe, labelled for opening in the browser.
 */
import { GlobalOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE620: IconGlyph = { code: 0xe620, icon: GlobalOutline, label: '浏览器打开' };
