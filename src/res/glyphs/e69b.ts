/*
 * Ties code point 0xe69b to the circled user icon, labelled "头像".
 */
import { UserCircleOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE69B: IconGlyph = { code: 0xe69b, icon: UserCircleOutline, label: '头像' };
