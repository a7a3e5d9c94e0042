// The two button styles of the app, filled and outlined, with their shared size and corner
// rules.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Colours, withAlpha } from '../res/colors';
import './buttons.css';

export enum ButtonSizes {
  small = 'small',
  normal = 'normal',
  large = 'large',
}

export enum ButtonRadius {
  semicircle = 'semicircle',
  little = 'little',
}

/** Label font size per button size, shared by both button kinds. */
export const _buttonFontSizeMaps: Readonly<Record<ButtonSizes, number>> = {
  [ButtonSizes.small]: 12,
  [ButtonSizes.normal]: 14,
  [ButtonSizes.large]: 16,
};

/** Button height per button size. */
export const _buttonHeightMaps: Readonly<Record<ButtonSizes, number>> = {
  [ButtonSizes.small]: 32,
  [ButtonSizes.normal]: 42,
  [ButtonSizes.large]: 46,
};

/** Corner radius when none is given: a pill for semicircle, else 4 (small) or 12. */
export function buttonCornerRadius(size: ButtonSizes, radius: ButtonRadius, height: number): number {
  if (radius === ButtonRadius.semicircle) return height;
  return size === ButtonSizes.small ? 4 : 12;
}

interface ButtonBaseProps {
  /** The label. */
  children?: ReactNode;
  /** Without it the button is disabled. */
  onClick?: (() => void) | null;
  size?: ButtonSizes;
  radius?: ButtonRadius;
  /** Overrides the corner rule. */
  borderRadius?: number;
  /** Overrides the size's height. */
  height?: number;
  /** Inner spacing (CSS padding). */
  padding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
}

export interface PrimaryButtonProps extends ButtonBaseProps {
  /** Fill while enabled; near-black by default. */
  backgroundColor?: string;
}

export interface BorderButtonProps extends ButtonBaseProps {
  /** Outline while enabled; near-black by default. */
  borderColor?: string;
}

function geometry(props: ButtonBaseProps) {
  const size = props.size ?? ButtonSizes.normal;
  const radius = props.radius ?? ButtonRadius.semicircle;
  const height = props.height ?? _buttonHeightMaps[size];
  const corner = props.borderRadius ?? buttonCornerRadius(size, radius, height);
  return { height, corner, fontSize: _buttonFontSizeMaps[size] };
}

export function PrimaryButton(props: PrimaryButtonProps) {
  const { children, onClick, backgroundColor = Colours.primaryText, padding, className, style } = props;
  const { height, corner, fontSize } = geometry(props);
  const enabled = typeof onClick === 'function';
  return (
    <button
      type="button"
      className={['cy-button', 'cy-primary-button', className].filter(Boolean).join(' ')}
      disabled={!enabled}
      onClick={enabled ? () => onClick() : undefined}
      style={{
        height,
        borderRadius: corner,
        fontSize,
        padding,
        color: Colours.white,
        background: enabled ? backgroundColor : Colours.disabled,
        ...style,
      }}
    >
      {children}
    </button>
  );
}

export function BorderButton(props: BorderButtonProps) {
  const { children, onClick, borderColor = Colours.primaryText, padding, className, style } = props;
  const { height, corner, fontSize } = geometry(props);
  const enabled = typeof onClick === 'function';
  const [pressed, setPressed] = useState(false);
  const isPressed = enabled && pressed;
  // The outline ignores the given colour's own alpha: opaque at rest, alpha 145 while held.
  const outline = !enabled ? Colours.disabled : withAlpha(borderColor, isPressed ? 145 : 255);
  const press = enabled
    ? {
        onPointerDown: () => setPressed(true),
        onPointerUp: () => setPressed(false),
        onPointerLeave: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
      }
    : {};
  return (
    <button
      type="button"
      className={['cy-button', 'cy-border-button', className].filter(Boolean).join(' ')}
      disabled={!enabled}
      onClick={enabled ? () => onClick() : undefined}
      data-pressed={isPressed || undefined}
      {...press}
      style={{
        height,
        borderRadius: corner,
        fontSize,
        padding,
        color: Colours.primaryText,
        background: 'transparent',
        ...style,
      }}
    >
      {children}
      <span
        aria-hidden
        className="cy-border-button-outline"
        style={{ borderRadius: corner, borderColor: outline }}
      />
    </button>
  );
}
