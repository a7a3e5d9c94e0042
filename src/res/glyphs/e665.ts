/*
 * Ties 0xe665 to the outlined star; 0xe62b has the same icon and label.
 */
import { StarOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE665: IconGlyph = { code: 0xe665, icon: StarOutline, label: '收藏' };
