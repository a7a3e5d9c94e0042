/*
 * Ties code point 0xe614 to the filled location icon, read out as "位置".
 */
import { LocationFill } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE614: IconGlyph = { code: 0xe614, icon: LocationFill, label: '位置' };
