// The scroll position of one scroll view, readable and settable from the page that owns it;
// listeners hear every scroll.
import { ChangeNotifier } from '../provider/change_notifier';

export class ScrollController extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private readonly _onScroll = () => this.notifyListeners();

  /** Binds the controller to the scrolling element (null unbinds); the scroll view calls it. */
  attach(element: HTMLElement | null): void {
    if (this._element === element) return;
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = element;
    element?.addEventListener('scroll', this._onScroll, { passive: true });
  }

  /** Whether a scroll view is bound. */
  get hasClients(): boolean {
    return this._element !== null;
  }

  /** The bound element, for measurements. */
  get element(): HTMLElement | null {
    return this._element;
  }

  /** Current scroll offset in px (0 when unbound). */
  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this._element) this._element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    const el = this._element;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: offset, behavior: 'smooth' });
    else el.scrollTop = offset;
  }

  /** Unbinds; called with the owning page's disposal. */
  dispose(): void {
    this.attach(null);
  }
}
