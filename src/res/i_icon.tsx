// The app's menu and entry icons, addressed by the code points of the icon font the designs
// name. Each code point maps to a glyph of antd-mobile-icons with the same meaning.
import {
  CheckShieldOutline,
  CollectMoneyOutline,
  EnvironmentOutline,
  FileOutline,
  GiftOutline,
  GlobalOutline,
  HistogramOutline,
  LocationFill,
  LockOutline,
  MessageOutline,
  MoreOutline,
  PayCircleOutline,
  RightOutline,
  SearchOutline,
  SetOutline,
  ShopbagOutline,
  StarFill,
  StarOutline,
  TeamOutline,
  UnorderedListOutline,
  UpCircleOutline,
  UserAddOutline,
  UserCircleOutline,
  BillOutline,
} from 'antd-mobile-icons';
import { useId, type ComponentType, type CSSProperties, type SVGProps } from 'react';
import './i_icon.css';

type IconComponent = ComponentType<SVGProps<SVGSVGElement>>;

interface Glyph {
  readonly icon: IconComponent;
  /** What the glyph stands for, read out by screen readers. */
  readonly label: string;
}

/** Code point → glyph. */
export const IIconGlyphs: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  [0xe606, { icon: HistogramOutline, label: '收益' }],
  [0xe613, { icon: RightOutline, label: '更多' }],
  [0xe614, { icon: LocationFill, label: '位置' }],
  [0xe619, { icon: CheckShieldOutline, label: '证书' }],
  [0xe61b, { icon: EnvironmentOutline, label: '地址' }],
  [0xe620, { icon: GlobalOutline, label: '浏览器打开' }],
  [0xe621, { icon: UpCircleOutline, label: '新增' }],
  [0xe622, { icon: CollectMoneyOutline, label: '元宝' }],
  [0xe626, { icon: MoreOutline, label: '更多' }],
  [0xe629, { icon: UserAddOutline, label: '邀请' }],
  [0xe62a, { icon: TeamOutline, label: '好友' }],
  [0xe62b, { icon: StarOutline, label: '收藏' }],
  [0xe62e, { icon: BillOutline, label: '订单' }],
  [0xe62f, { icon: PayCircleOutline, label: '待支付' }],
  [0xe630, { icon: MessageOutline, label: '待评价' }],
  [0xe636, { icon: LockOutline, label: '质押' }],
  [0xe63e, { icon: StarFill, label: '已收藏' }],
  [0xe644, { icon: GiftOutline, label: '转赠' }],
  [0xe65f, { icon: FileOutline, label: '复制' }],
  [0xe665, { icon: StarOutline, label: '收藏' }],
  [0xe678, { icon: SearchOutline, label: '搜索' }],
  [0xe679, { icon: SetOutline, label: '设置' }],
  [0xe69b, { icon: UserCircleOutline, label: '头像' }],
  [0xe73d, { icon: ShopbagOutline, label: '背包' }],
]);

/** Shown for a code point the table does not know, so a new server menu entry never breaks a screen. */
const FALLBACK: Glyph = { icon: UnorderedListOutline, label: '图标' };

export interface IIconProps {
  /** Code point of the glyph, e.g. 0xE613. */
  code: number;
  /** Edge length in px; 24 by default. */
  size?: number;
  /** CSS colour; the surrounding text colour by default. */
  color?: string;
  /** Paints the glyph with a diagonal gradient (top-left → bottom-right) instead of a colour. */
  gradient?: readonly [string, string];
  /** Label for screen readers; the glyph's meaning by default. Pass '' for a decorative icon. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function IIcon({ code, size = 24, color, gradient, label, className, style }: IIconProps) {
  const glyph = IIconGlyphs.get(code) ?? FALLBACK;
  const gradientId = `iicon-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const Icon = glyph.icon;
  const name = label ?? glyph.label;
  const classes = ['i-icon', gradient ? 'i-icon-gradient' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span
      className={classes}
      role={name ? 'img' : undefined}
      aria-label={name || undefined}
      aria-hidden={name ? undefined : true}
      data-code={code.toString(16)}
      style={
        {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: size,
          height: size,
          fontSize: size,
          lineHeight: 1,
          color,
          flexShrink: 0,
          '--i-icon-fill': gradient ? `url(#${gradientId})` : undefined,
          ...style,
        } as CSSProperties
      }
    >
      {gradient && (
        <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={gradient[0]} />
              <stop offset="1" stopColor={gradient[1]} />
            </linearGradient>
          </defs>
        </svg>
      )}
      <Icon style={{ verticalAlign: 0, display: 'block' }} aria-hidden />
    </span>
  );
}
