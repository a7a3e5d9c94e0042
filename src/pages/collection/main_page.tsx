// The collection shell on "/collection": its tab pages side by side, each built on first
// selection and kept alive afterwards, above the white bottom bar.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../base/base_page';
import type { PageConfig } from '../../base/config/page_config';
import { useHomeProvider } from '../../provider/collection/home_provider';
import { lazyPage } from '../../router/lazy_page';
import { MainBottomNavigationBar } from '../../widgets/main_bottom_navigation_bar';
import { KeepAliveTabs, type TabBuilder } from '../main_page';
import { HomePage } from './home/home_page';

// Every slot but the first loads its page when it is first selected.
const DiscoverPage = lazyPage(() => import('./discover/discover_page'), 'DiscoverPage');
const ActivityPage = lazyPage(() => import('./activity/activity_page'), 'ActivityPage');

const MinePage = lazyPage(() => import('./mine/mine_page'), 'MinePage');
const MarketPage = lazyPage(() => import('./market/market_page'), 'MarketPage');

const COLLECTION_TABS: readonly (TabBuilder | null)[] = [
  () => <HomePage />,
  () => <MarketPage />,
  () => <DiscoverPage />,
  () => <ActivityPage />,
  () => <MinePage />,
];

function CollectionTabs() {
  const provider = useHomeProvider();
  return <KeepAliveTabs index={provider.index} builders={COLLECTION_TABS} />;
}

export class MainPage extends BasePageNormalState {
  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
  }

  override bodyWidget(): ReactNode {
    return (
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CollectionTabs />
        <MainBottomNavigationBar />
      </div>
    );
  }
}
