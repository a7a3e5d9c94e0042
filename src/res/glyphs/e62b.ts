/*
 * Ties 0xe62b to the outlined star; 0xe665 has the same icon and label.
 */
import { StarOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE62B: IconGlyph = { code: 0xe62b, icon: StarOutline, label: '收藏' };
