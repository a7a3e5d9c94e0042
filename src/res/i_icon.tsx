// The app's menu and entry icons, addressed by the code points of the icon font the designs
// name. The component holds no icons itself: `<IIcon glyph={IconE679} />` with the glyph imported
// from its own file (`import { IconE679 } from '../res/glyphs/e679'`), or `glyph={glyphOf(code)}`
// from i_icon_table for code points that arrive as data, so each chunk carries only its icons.
import { useId, type ComponentType, type CSSProperties, type SVGProps } from 'react';
import './i_icon.css';

type IconComponent = ComponentType<SVGProps<SVGSVGElement>>;

/** One glyph: its code point, the icon that draws it and its meaning. */
export interface IconGlyph {
  readonly code: number;
  readonly icon: IconComponent;
  /** What the glyph stands for, read out by screen readers. */
  readonly label: string;
}

export interface IIconProps {
  /** The glyph, e.g. IconE613 from glyphs/e613. */
  glyph: IconGlyph;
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

export function IIcon({ glyph, size = 24, color, gradient, label, className, style }: IIconProps) {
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
      data-code={glyph.code.toString(16)}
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
