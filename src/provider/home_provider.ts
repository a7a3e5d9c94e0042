// Selected tab of the shop shell; held above the navigator, so the selection outlives the
// shell's own rebuilds.
import { createContext, useContext } from 'react';
import { ChangeNotifier, useNotifier } from './change_notifier';

export class HomeProvider extends ChangeNotifier {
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

export const HomeProviderContext = createContext<HomeProvider | null>(null);

/** The shop shell's holder; the caller re-renders whenever it notifies. */
export function useHomeProvider(): HomeProvider {
  const provider = useContext(HomeProviderContext);
  if (!provider) throw new Error('HomeProvider is not provided');
  return useNotifier(provider);
}
