/*
 * Ties code point 0xe619 to a check-marked shield, read out as "证书".
 */
import { CheckShieldOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE619: IconGlyph = { code: 0xe619, icon: CheckShieldOutline, label: '证书' };
