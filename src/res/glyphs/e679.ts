/*
 * Ties code point 0xe679 to the settings icon, read out as "设置".
 */
import { SetOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE679: IconGlyph = { code: 0xe679, icon: SetOutline, label: '设置' };
