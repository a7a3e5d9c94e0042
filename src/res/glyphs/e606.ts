/*
 * Ties code point 0xe606 to a histogram icon, read out as "收益".
 */
import { HistogramOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE606: IconGlyph = { code: 0xe606, icon: HistogramOutline, label: '收益' };
