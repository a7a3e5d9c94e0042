/*
 * Drives the shop and collection shells through their bottom bars and checks which tab ends up
 * selected and which routes are open. Each test mounts one shell on a fresh navigator with new
 * providers, then acts by clicking tabs or by setting the provider's index. Results are read from
 * the provider, the route stack and the DOM. The login state is shared between tests, so it is
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import {
  HomeProvider as CollectionHomeProvider,
  HomeProviderContext as CollectionHomeContext,
} from '../provider/collection/home_provider';
import { HomeProvider, HomeProviderContext } from '../provider/home_provider';
import { LoginProvider } from '../provider/login_provider';
import { createNavigator, RootNavigator, useRoute, type NavigatorState } from '../router/navigator';
import { Navigators as ProductNavigators } from '../router/product_navigators';
import { ToastUtils } from '../utils/toast_utils';
import { MainPage as CollectionMainPage } from './collection/main_page';
import { MainPage as ShopMainPage } from './main_page';
import { LoginBean } from './user/bean/login_bean';

/**
 * Stands in for the login page and offers its two endings: pop(true) reports a login, pop() closes
 * with no result. The shells have to tell these apart by the popped value, as no login data is
 * stored here.
 */
function FakeLogin() {
  const route = useRoute();
  return (
    <div>
      <button type="button" onClick={() => route.pop(true)}>
        login ok
      </button>
      <button type="button" onClick={() => route.pop()}>
        login back
      </button>
    </div>
  );
}

interface Mounted {
  nav: NavigatorState;
  shop: HomeProvider;
  collection: CollectionHomeProvider;
}

function mount(shell: 'shop' | 'collection'): Mounted {
  const nav = createNavigator({ '/login': () => ({ kind: 'page', build: () => <FakeLogin /> }) });
  // The shell is pushed before rendering, so the navigator already has a page on first draw. It
  // carries no name, which is why the route checks expect undefined as the first entry.
  void nav.push({
    kind: 'page',
    build: () => (shell === 'shop' ? <ShopMainPage /> : <CollectionMainPage />),
  });
  const shop = new HomeProvider();
  const collection = new CollectionHomeProvider();
  render(
    <HomeProviderContext.Provider value={shop}>
      <CollectionHomeContext.Provider value={collection}>
        <RootNavigator navigator={nav} />
      </CollectionHomeContext.Provider>
    </HomeProviderContext.Provider>,
  );
  return { nav, shop, collection };
}

const tab = (name: string) => screen.getByRole('tab', { name });

// LoginProvider is a single shared instance; without this, the bean set by the logged-in test
// would leak into later ones.
beforeEach(() => {
  LoginProvider._getInstance().updateLoginInfo(null);
});

describe('collection shell', () => {
  test('a tab page is built on its first selection only and stays alive afterwards', async () => {
    const { collection } = mount('collection');
    expect(screen.queryByText('发现')).toBeNull();
    // The 'div' selector narrows the search to page content, since the bar has a tab called '活动'
    // as well.
    expect(screen.queryByText('活动', { selector: 'div' })).toBeNull();
    act(() => collection.updateIndex(2));
    expect((await screen.findByText('发现')).closest('[aria-hidden]')).toBeNull();
    act(() => collection.updateIndex(0));
    // The text is still in the document but now sits under an aria-hidden ancestor: the page was
    // hidden, not removed.
    expect(screen.getByText('发现').closest('[aria-hidden]')).not.toBeNull();
    expect(screen.queryByText('活动', { selector: 'div' })).toBeNull();
  });

  test('"活动" only shows the toast; the selection stays', () => {
    const { collection } = mount('collection');
    const show = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    fireEvent.click(tab('活动'));
    expect(show).toHaveBeenCalledExactlyOnceWith('暂未开放，敬请期待！');
    expect(collection.index).toBe(0);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    show.mockRestore();
  });

  // Each row pairs the way out of the login page with the expected index: a reported login moves
  // on to 4, backing out stays on 0.
  test.each([
    ['login ok', 4],
    ['login back', 0],
  ])('"我的" while logged out opens the login page; after "%s" the index is %i', async (button, index) => {
    const { nav, collection } = mount('collection');
    // The async act also lets promises settle, so what follows a push or pop has run before the
    // checks.
    await act(async () => fireEvent.click(tab('我的')));
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, '/login']);
    await act(async () => fireEvent.click(screen.getByText(button)));
    expect(nav.routes).toHaveLength(1);
    expect(collection.index).toBe(index);
    expect(tab('我的')).toHaveAttribute('aria-selected', String(index === 4));
  });

  test('"我的" and "市场" switch at once while logged in', () => {
    LoginProvider._getInstance().updateLoginInfo(new LoginBean('t', 1, 2));
    const { nav, collection } = mount('collection');
    fireEvent.click(tab('我的'));
    expect(collection.index).toBe(4);
    fireEvent.click(tab('市场'));
    expect(collection.index).toBe(1);
    expect(collection.previousIndex).toBe(4);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('shop shell', () => {
  // Starts from index 2 so that the return to 0 is a visible change. Stepping 99 ms and then 1 ms
  // pins the delay to exactly 100. The second click comes when home is already selected and must
  // open the list again, hence two calls.
  test('"广场" goes back to the home tab and opens category 1 after 100 ms, never selecting the square', () => {
    vi.useFakeTimers();
    const open = vi.spyOn(ProductNavigators, 'productListPage').mockResolvedValue(undefined);
    try {
      const { shop } = mount('shop');
      act(() => shop.updateIndex(2));
      fireEvent.click(tab('广场'));
      expect(shop.index).toBe(0);
      act(() => vi.advanceTimersByTime(99));
      expect(open).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(open).toHaveBeenCalledWith(1);
      fireEvent.click(tab('广场'));
      act(() => vi.advanceTimersByTime(100));
      expect(open).toHaveBeenCalledTimes(2);
      expect(shop.index).toBe(0);
      expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
      expect(tab('广场')).toHaveAttribute('aria-selected', 'false');
    } finally {
      // Runs even when a check fails; fake timers left on would stall later tests that wait on
      // real ones.
      open.mockRestore();
      vi.useRealTimers();
    }
  });

  test('"我的" while logged out opens the login page; backing out returns with nothing else opened', async () => {
    const { nav, shop } = mount('shop');
    await act(async () => fireEvent.click(tab('我的')));
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, '/login']);
    await act(async () => fireEvent.click(screen.getByText('login back')));
    expect(nav.routes).toHaveLength(1);
    expect(shop.index).toBe(0);
  });

  test('the selected button shows its selected icon and a white label', () => {
    mount('shop');
    // Reads the src of the image inside the tab, so the checks tell the selected picture from the
    // plain ones.
    const icon = (name: string) => tab(name).querySelector('img')!.getAttribute('src');
    expect(icon('首页')).toBe('/assets/images/home_icon_selected.webp');
    expect(icon('广场')).toBe('/assets/images/square_icon.webp');
    expect(icon('我的')).toBe('/assets/images/mine_icon.webp');
    expect(screen.getByText('首页')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
