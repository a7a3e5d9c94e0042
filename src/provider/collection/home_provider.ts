// Selected tab of the collection shell; held above the navigator, so leaving the shell and
// entering it again shows the tab selected last.
import { createContext } from 'react';
import { TabIndexProvider, useTabIndexProvider } from '../tab_index_provider';

export class HomeProvider extends TabIndexProvider {}

export const HomeProviderContext = createContext<HomeProvider | null>(null);

/** The collection shell's holder; the caller re-renders whenever it notifies. */
export function useHomeProvider(): HomeProvider {
  return useTabIndexProvider(HomeProviderContext, 'collection HomeProvider');
}
