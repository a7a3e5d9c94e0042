/*
 * Ties code point 0xe621 to a circled up arrow, labelled "新增".
 */
import { UpCircleOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE621: IconGlyph = { code: 0xe621, icon: UpCircleOutline, label: '新增' };
