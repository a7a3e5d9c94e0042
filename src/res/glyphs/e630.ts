/*
 * Ties code point 0xe630 to the message icon, labelled "待评价" for pending reviews.
 */
import { MessageOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE630: IconGlyph = { code: 0xe630, icon: MessageOutline, label: '待评价' };
