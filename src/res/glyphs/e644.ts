/*
 * Ties code point 0xe644 to the gift icon, read out as "转赠".
 */
import { GiftOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE644: IconGlyph = { code: 0xe644, icon: GiftOutline, label: '转赠' };
