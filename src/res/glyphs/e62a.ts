/*
 * Ties code point 0xe62a to the team icon, read out as "好友".
 */
import { TeamOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE62A: IconGlyph = { code: 0xe62a, icon: TeamOutline, label: '好友' };
