/*
 * Ties 0xe613 to a right arrow; shares its label with 0xe626.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE613: IconGlyph = { code: 0xe613, icon: RightOutline, label: '更多' };
