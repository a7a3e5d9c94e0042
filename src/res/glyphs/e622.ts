/*
 * Ties code point 0xe622 to the collect-money icon, read out as "元宝".
 */
import { CollectMoneyOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE622: IconGlyph = { code: 0xe622, icon: CollectMoneyOutline, label: '元宝' };
