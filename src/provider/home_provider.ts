// Selected tab of the shop shell; held above the navigator, so the selection outlives the
// shell's own rebuilds.
import { createContext } from 'react';
import { TabIndexProvider, useTabIndexProvider } from './tab_index_provider';

export class HomeProvider extends TabIndexProvider {}

export const HomeProviderContext = createContext<HomeProvider | null>(null);

/** The shop shell's holder; the caller re-renders whenever it notifies. */
export function useHomeProvider(): HomeProvider {
  return useTabIndexProvider(HomeProviderContext, 'HomeProvider');
}
