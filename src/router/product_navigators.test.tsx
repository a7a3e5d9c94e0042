// The shop's route functions open their pages (loaded on demand), the orders only after a login.
import { act, render, screen } from '@testing-library/react';
import { LoginBean } from '../pages/user/bean/login_bean';
import { LoginProvider } from '../provider/login_provider';
import { createNavigator, RootNavigator, type NavigatorState } from './navigator';
import { Navigators } from './product_navigators';

/**
 * The first route is pushed without a name, so it appears as undefined in the list of names.
 * Rendering matters too: RootNavigator's effect registers the navigator that the static route
 * functions look up, and they throw without it.
 */
function mount(): NavigatorState {
  const nav = createNavigator({ '/login': () => ({ kind: 'page', build: () => <div>登录页</div> }) });
  void nav.push({ kind: 'page', build: () => <div>首页</div> });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

describe('shop route functions', () => {
  test('myOrderPage with tab 2 while logged in opens "我的订单" on "待发货"', async () => {
    LoginProvider._getInstance().updateLoginInfo(new LoginBean('t', 1, 2));
    mount();
    act(() => void Navigators.myOrderPage({ tabIndex: 2 }));
    // The page's chunk loads asynchronously behind a loading view, so this query has to wait; the
    // heading can then be read directly.
    expect(await screen.findByRole('tab', { name: '待发货', selected: true })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument();
  });

  test('myOrderPage while logged out opens the login page instead', async () => {
    LoginProvider._getInstance().updateLoginInfo(null);
    const nav = mount();
    // needLogin pushes "/login" and completes with null without waiting for that route to close,
    // so this await cannot hang.
    await act(async () => void (await Navigators.myOrderPage()));
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, '/login']);
    expect(screen.getByText('登录页')).toBeInTheDocument();
  });
});
