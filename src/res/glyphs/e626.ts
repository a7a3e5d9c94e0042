/*
 * Ties 0xe626 to the "more" icon; shares its label with 0xe613.
 */
import { MoreOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE626: IconGlyph = { code: 0xe626, icon: MoreOutline, label: '更多' };
