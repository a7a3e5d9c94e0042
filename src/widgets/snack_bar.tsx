// The message bar at the bottom of a page (as opposed to the centred toast): for notices that
// belong to the page the user is looking at, such as a missing choice before submitting.
import { Colours } from '../res/colors';
import './snack_bar.css';

export const SNACK_BAR_MS = 4000;

export interface SnackBarProps {
  /** The message; nothing is drawn while it is null. */
  text: string | null;
  /** Distance from the bottom edge of the page, in px. */
  bottom?: number;
}

export function SnackBar({ text, bottom = 0 }: SnackBarProps) {
  return (
    <div className="cy-snack-bar-slot" role="status" aria-live="polite" style={{ bottom }}>
      {text !== null && (
        <div className="cy-snack-bar" style={{ color: Colours.white }}>
          {text}
        </div>
      )}
    </div>
  );
}

/** Shows one snack-bar message at a time for SNACK_BAR_MS; the owner redraws on every change. */
export class SnackBarController {
  text: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _redraw: () => void) {}

  show(text: string): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this.text = text;
    this._redraw();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.text = null;
      this._redraw();
    }, SNACK_BAR_MS);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
