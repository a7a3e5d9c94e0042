/*
 * Ties 0xe63e to the filled star, where 0xe62b draws the outlined one.
 */
import { StarFill } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE63E: IconGlyph = { code: 0xe63e, icon: StarFill, label: '已收藏' };
