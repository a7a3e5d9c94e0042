// The framed text field with an error line under it, used by the login page and the edit
// sheets. Text and focus stay with the caller (value/onChange, ref and focus callbacks).
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { argb, Colours } from '../res/colors';
import './input_box.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'decimal' | 'email' | 'url' | 'multiline';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'decimal' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

export interface InputBoxProps {
  value: string;
  onChange: (value: string) => void;
  /** Height of the framed box; unbounded (the field's own height) when absent. */
  height?: number;
  radius?: number;
  /** Frame colour while there is no error. */
  borderColor?: string;
  hintText?: string;
  /** Merged over the default hint colour. */
  hintStyle?: CSSProperties;
  /** Shown in red under the field; the frame turns red while it is set. */
  errorText?: string | null;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  onFocus?: () => void;
  onBlur?: () => void;
  keyboardType?: KeyboardType;
  /** Cleans every typed or pasted text before maxLength applies (digits only, for example). */
  formatter?: (text: string) => string;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  autoFocus?: boolean;
  /** The keyboard's action key (Enter) on a one-line field. */
  onEditingComplete?: () => void;
  /** Sits at the start of the field at its natural width. */
  prefix?: ReactNode;
  /** '' hides the counter; absent with a maximum length shows "n/max". */
  counterText?: string;
  textAlign?: CSSProperties['textAlign'];
  enabled?: boolean;
  /** Accessible name when the hint is not enough. */
  label?: string;
  /** The keyboard's action key label (enterkeyhint). */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  className?: string;
  style?: CSSProperties;
}

const ERROR_RED = Colours.priceRed;
const DISABLED_BORDER = argb(0xffebeaf0);
const FOCUSED_BORDER = Colours.primaryText;

export function InputBox({
  value,
  onChange,
  height,
  radius = 4,
  borderColor = Colours.inputBorder,
  hintText,
  hintStyle,
  errorText,
  inputRef,
  onFocus,
  onBlur,
  keyboardType = 'text',
  formatter,
  maxLength,
  maxLines = 1,
  minLines,
  autoFocus = false,
  onEditingComplete,
  prefix,
  counterText,
  textAlign = 'start',
  enabled = true,
  label,
  enterKeyHint,
  className,
  style,
}: InputBoxProps) {
  const [focused, setFocused] = useState(false);
  const hasError = typeof errorText === 'string' && errorText.length > 0;
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const frame = !enabled ? DISABLED_BORDER : focused ? FOCUSED_BORDER : hasError ? ERROR_RED : borderColor;
  const bounded = height !== undefined && Number.isFinite(height);
  const vertical = bounded && !multiline ? Math.max(0, (height - 22) / 2) : undefined;
  const counter =
    counterText !== undefined
      ? counterText
      : maxLength !== undefined
        ? `${[...value].length}/${maxLength}`
        : '';

  const handleChange = (next: string) => {
    if (formatter) next = formatter(next);
    // Counted in characters, not UTF-16 units, so an emoji is one character.
    if (maxLength !== undefined && [...next].length > maxLength)
      next = [...next].slice(0, maxLength).join('');
    onChange(next);
  };
  const focusHandlers = {
    onFocus: () => {
      setFocused(true);
      onFocus?.();
    },
    onBlur: () => {
      setFocused(false);
      onBlur?.();
    },
  };
  const fieldStyle = {
    textAlign,
    paddingTop: vertical,
    paddingBottom: vertical,
    caretColor: hasError ? ERROR_RED : undefined,
    '--cy-hint-color': (hintStyle?.color as string | undefined) ?? Colours.hintText,
    '--cy-hint-size':
      typeof hintStyle?.fontSize === 'number' ? `${hintStyle.fontSize}px` : hintStyle?.fontSize,
  } as CSSProperties;
  const common = {
    className: 'cy-input-field',
    value,
    placeholder: hintText,
    'aria-label': label ?? hintText,
    'aria-invalid': hasError || undefined,
    disabled: !enabled,
    autoFocus,
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint,
    style: fieldStyle,
    ...focusHandlers,
  };

  return (
    <div className={['cy-input-box', className].filter(Boolean).join(' ')} style={style}>
      <div
        className="cy-input-frame"
        data-error={hasError || undefined}
        style={
          {
            height: bounded ? height : undefined,
            borderRadius: radius,
            '--cy-input-border': frame,
          } as CSSProperties
        }
      >
        {prefix !== undefined && prefix !== null && <div className="cy-input-prefix">{prefix}</div>}
        {multiline ? (
          <textarea
            {...common}
            ref={inputRef}
            rows={Math.max(1, minLines ?? 1)}
            onChange={(e) => handleChange(e.target.value)}
            style={{ ...fieldStyle, maxHeight: `calc(${maxLines} * 1.5em + 20px)` }}
          />
        ) : (
          <input
            {...common}
            ref={inputRef}
            type={keyboardType === 'email' ? 'email' : keyboardType === 'url' ? 'url' : 'text'}
            onChange={(e) => handleChange(e.target.value)}
            onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEditingComplete?.();
            }}
          />
        )}
      </div>
      {counter !== '' && <div className="cy-input-counter">{counter}</div>}
      <div className="cy-input-error" role={hasError ? 'alert' : undefined}>
        {hasError ? errorText : ''}
      </div>
    </div>
  );
}
