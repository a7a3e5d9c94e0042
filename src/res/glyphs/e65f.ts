/*
 * Ties code point 0xe65f to the file icon, labelled "复制" for copying.
 */
import { FileOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE65F: IconGlyph = { code: 0xe65f, icon: FileOutline, label: '复制' };
