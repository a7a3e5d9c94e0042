/*
 * Ties code point 0xe636 to the lock icon, read out as "质押".
 */
import { LockOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE636: IconGlyph = { code: 0xe636, icon: LockOutline, label: '质押' };
