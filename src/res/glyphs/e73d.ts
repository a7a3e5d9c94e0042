/*
 * Ties code point 0xe73d to the shopping bag icon, labelled "背包".
 */
import { ShopbagOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE73D: IconGlyph = { code: 0xe73d, icon: ShopbagOutline, label: '背包' };
