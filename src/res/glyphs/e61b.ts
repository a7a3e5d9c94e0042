/*
 * Ties code point 0xe61b to the outlined environment icon, labelled "地址".
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE61B: IconGlyph = { code: 0xe61b, icon: EnvironmentOutline, label: '地址' };
