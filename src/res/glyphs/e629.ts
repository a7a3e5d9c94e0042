/*
 * Ties code point 0xe629 to the add-user icon, read out as "邀请".
 */
import { UserAddOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE629: IconGlyph = { code: 0xe629, icon: UserAddOutline, label: '邀请' };
