// A circular-arrow refresh symbol.
import { RedoOutline } from 'antd-mobile-icons';

/**
 * Draws the icon library's redo symbol, 18 px unless told otherwise.
 */
export function RefreshIcon({ size = 18 }: { size?: number }) {
  return <RedoOutline fontSize={size} color="rgba(0, 0, 0, 0.65)" aria-hidden />;
}
