// Observable holder of a list page's items: the list part of the page rebuilds whenever it
// notifies.
import { ChangeNotifier } from './change_notifier';

export class BaseListProvider<E> extends ChangeNotifier {
  /** The items; pages may read and change it directly (then call notify). */
  list: E[] = [];
  private _disposed = false;

  /** Appends `items` and notifies once. */
  addAll(items: Iterable<E>): void {
    for (const item of items) this.list.push(item);
    this.notify();
  }

  /** Tells the listeners that the list changed; silent once disposed. */
  notify(): void {
    if (!this._disposed) this.notifyListeners();
  }

  /** Called with the owning page's disposal: later changes no longer notify. */
  dispose(): void {
    this._disposed = true;
  }
}
