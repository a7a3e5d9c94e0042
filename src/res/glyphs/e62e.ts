/*
 * Ties code point 0xe62e to the bill icon, read out as "订单".
 */
import { BillOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE62E: IconGlyph = { code: 0xe62e, icon: BillOutline, label: '订单' };
