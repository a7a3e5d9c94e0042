// The selected tab of one shell, with the tab selected before it. Each shell has its own holder
// class of this shape, created at start-up above the navigator.
import { useContext, type Context } from 'react';
import { ChangeNotifier, useNotifier } from './change_notifier';

export class TabIndexProvider extends ChangeNotifier {
  /** The selected tab. */
  index = 0;
  /** The tab selected before the last change. */
  previousIndex = 0;

  updateIndex(value: number): void {
    this.previousIndex = this.index;
    this.index = value;
    this.notifyListeners();
  }
}

/** The holder provided under `context`; the caller re-renders whenever it notifies. */
export function useTabIndexProvider<T extends TabIndexProvider>(context: Context<T | null>, what: string): T {
  const provider = useContext(context);
  if (!provider) throw new Error(`${what} is not provided`);
  return useNotifier(provider);
}
