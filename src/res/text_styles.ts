// The app's text theme for inline styles; the same three styles exist as the CSS classes
// text-body-large/-medium/-small, and medium is what every unstyled text gets.
import type { CSSProperties } from 'react';
import { Colours } from './colors';

export const TextStyles = {
  bodyLarge: { fontSize: 18, fontWeight: 700, color: Colours.primaryText },
  bodyMedium: { fontSize: 16, color: Colours.primaryText },
  bodySmall: { fontSize: 12, color: Colours.hintText },
} as const satisfies Record<string, CSSProperties>;
