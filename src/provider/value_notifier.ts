// An observable single value: parts of a page that watch it redraw when it changes.
import { ChangeNotifier, useNotifier } from './change_notifier';

export class ValueNotifier<T> extends ChangeNotifier {
  private _disposed = false;

  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  /** Sets the value; listeners hear of real changes only. */
  set value(next: T) {
    this.setValue(next);
  }

  setValue(next: T): void {
    if (this._disposed || Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** Later changes are ignored; the owner calls this when it goes away. */
  dispose(): void {
    this._disposed = true;
  }
}

/** The current value, redrawing the caller when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useNotifier(notifier).value;
}
