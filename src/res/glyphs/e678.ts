/*
 * Ties code point 0xe678 to the search icon, read out as "搜索".
 */
import { SearchOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE678: IconGlyph = { code: 0xe678, icon: SearchOutline, label: '搜索' };
