/*
 * Ties code point 0xe62f to the pay-circle icon, labelled "待支付" for pending payment.
 */
import { PayCircleOutline } from 'antd-mobile-icons';
import type { IconGlyph } from '../i_icon';

export const IconE62F: IconGlyph = { code: 0xe62f, icon: PayCircleOutline, label: '待支付' };
