/*
 * Checks how the route functions treat a login, using a real navigator and the shared
 * LoginProvider. The needLogin of both route groups runs through the same two cases, then the two
 * functions named addressListPage are compared while logged out.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { LoginBean } from '../pages/user/bean/login_bean';
import { LoginProvider } from '../provider/login_provider';
import { Navigators as CollectionNavigators } from './collection_navigators';
import { createNavigator, RootNavigator, type NavigatorState } from './navigator';
import { Navigators as GeneralNavigators } from './navigators';
import { Navigators as ProductNavigators } from './product_navigators';

function mount(): NavigatorState {
  // The home page is pushed without a name, so it appears as undefined in the route names.
  // Mounting attaches the navigator to CustomNavigatorObserver, through which code without a page
  // reaches it.
  const nav = createNavigator({ '/login': () => ({ kind: 'page', build: () => <div>login</div> }) });
  void nav.push({ kind: 'page', build: () => <div>home</div> });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

describe.each([
  ['collection', CollectionNavigators.needLogin],
  ['shop', ProductNavigators.needLogin],
])('needLogin of the %s routes', (_group, needLogin) => {
  test('logged out: the login page opens, the action never runs, the answer is null', async () => {
    // LoginProvider is a singleton that outlives a test, so each test sets its own login state
    // first.
    LoginProvider._getInstance().updateLoginInfo(null);
    const nav = mount();
    const action = vi.fn(() => 'opened');
    let answer: unknown;
    await act(async () => {
      answer = await needLogin(action);
    });
    // The answer is already there while the login page is still open; the caller does not wait for
    // the login.
    expect(answer).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, '/login']);
    // Closing the login page with the result true must not start the action afterwards.
    act(() => {
      nav.pop(true);
    });
    // Lets pending promise callbacks run, so that a late call of the action would be caught below.
    await act(async () => {});
    expect(action).not.toHaveBeenCalled();
  });

  test('logged in: the action runs and its result is the answer', async () => {
    LoginProvider._getInstance().updateLoginInfo(new LoginBean('t', 1, 2));
    const nav = mount();
    await expect(needLogin(async () => 'opened')).resolves.toBe('opened');
    expect(nav.routes).toHaveLength(1);
  });
});

describe('the two address list route functions', () => {
  test.each([
    ['the member centre asks for a login', CollectionNavigators.addressListPage, ['/login']],
    ['the shop home opens the list directly', GeneralNavigators.addressListPage, [undefined]],
  ])('logged out, %s', async (_label, open, pushed) => {
    LoginProvider._getInstance().updateLoginInfo(null);
    const nav = mount();
    act(() => void open());
    // slice(1) drops the home page; [undefined] then means one page pushed without a route name,
    // and no login page.
    expect(nav.routes.slice(1).map((r) => r.name)).toEqual(pushed);
  });
});
