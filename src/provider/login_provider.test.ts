// The login session across restarts: each start loads fresh modules over the same storage.
import type { NavigatorState } from '../router/navigator';

/**
 * One pair of mocks serves the whole file, so their call counts would carry over between tests if
 * beforeEach did not clear them.
 */
const navigator = {
  pushNamed: vi.fn((_name: string) => Promise.resolve(undefined)),
  pushNamedAndRemoveUntil: vi.fn((_name: string, _predicate: (r: { isFirst: boolean }) => boolean) =>
    Promise.resolve(undefined),
  ),
};

/**
 * Null leaves the key absent, which is a different case from storing an empty text. Tests must use
 * the classes returned here: after the module reset, a LoginEvent or LoginBean imported elsewhere
 * would be a different class.
 */
async function start(stored: string | null) {
  localStorage.clear();
  if (stored !== null) localStorage.setItem('loginInfo', stored);
  // Drops the cached modules and their singletons with them. The imports have to follow this line,
  // or _getInstance would return the previous test's provider with its old record.
  vi.resetModules();
  const { SpUtils } = await import('../utils/sp_utils');
  // Awaited before the provider is created, because the tests read the restored record straight
  // away.
  await SpUtils.init();
  const { LoginProvider } = await import('./login_provider');
  const { LoginBean } = await import('../pages/user/bean/login_bean');
  const { eventBus } = await import('../event/event_bus');
  const { LoginEvent } = await import('../event/login_event');
  const { CommonUtils } = await import('../utils/common_utils');
  const { CustomNavigatorObserver } = await import('../router/custom_navigator_observer');
  // The observer is new after each reset as well, so the mock navigator is attached again before a
  // test can trigger navigation.
  CustomNavigatorObserver.getInstance().attach(navigator as unknown as NavigatorState);
  return { provider: LoginProvider._getInstance(), LoginBean, eventBus, LoginEvent, CommonUtils, SpUtils };
}

beforeEach(() => {
  navigator.pushNamed.mockClear();
  navigator.pushNamedAndRemoveUntil.mockClear();
});

describe('LoginProvider restores the stored record', () => {
  // Fractions are cut toward zero, so -7.5 becomes -7 where flooring would give -8. One missing or
  // mistyped field discards the whole record.
  it.each([
    ['userId 1.0', '{"token":"t1","userId":1.0,"userNo":7}', { token: 't1', userId: 1, userNo: 7 }],
    [
      'fractions truncated',
      '{"token":"t1","userId":3.9,"userNo":-7.5}',
      { token: 't1', userId: 3, userNo: -7 },
    ],
    ['no "userNo"', '{"token":"t1","userId":1}', null],
    ['token not a text', '{"token":5,"userId":1,"userNo":7}', null],
    ['not JSON', '{"token":"t1",', null],
    ['empty text', '', null],
    ['nothing stored', null, null],
  ])('%s', async (_name, stored, expected) => {
    const { provider } = await start(stored);
    // Without a record the optional chain yields undefined, which toEqual does not accept as null.
    expect(provider.loginBean?.toJson() ?? null).toEqual(expected);
    expect(provider.isLogin).toBe(expected !== null);
    // A damaged record is left for the next login or logout to replace.
    expect(localStorage.getItem('loginInfo')).toBe(stored);
  });
});

describe('LoginProvider.updateLoginInfo and logout', () => {
  it('stores the record, fires LoginEvent and notifies', async () => {
    const { provider, LoginBean, eventBus, LoginEvent, SpUtils } = await start(null);
    const events = vi.fn();
    const listener = vi.fn();
    eventBus.on(LoginEvent, events);
    provider.addListener(listener);
    provider.updateLoginInfo(new LoginBean('tok', 12, 3456789));
    // Waits for the pending write; the record may not be in localStorage before that.
    await SpUtils.flush();
    expect(JSON.parse(localStorage.getItem('loginInfo')!)).toEqual({
      token: 'tok',
      userId: 12,
      userNo: 3456789,
    });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('logout twice clears the record and fires two LoginEvents, the login page each time', async () => {
    const { provider, eventBus, LoginEvent, SpUtils } = await start('{"token":"t1","userId":1,"userNo":7}');
    const events = vi.fn();
    eventBus.on(LoginEvent, events);
    const callback = vi.fn();
    provider.logout(callback);
    // No record is left at this point, yet the event and the navigation happen again. Without a
    // callback argument, the first call's callback stays at one run.
    provider.logout();
    await SpUtils.flush();
    expect(provider.loginBean).toBeNull();
    expect(localStorage.getItem('loginInfo')).toBeNull();
    expect(events).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(2);
    expect(navigator.pushNamedAndRemoveUntil.mock.calls[1]?.[0]).toBe('/login');
  });
});

describe('CommonUtils.needLogin', () => {
  it('while logged out opens the login page and never runs the callback, even after a login', async () => {
    const { provider, LoginBean, CommonUtils } = await start(null);
    const callback = vi.fn();
    CommonUtils.needLogin(callback);
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('/login');
    provider.updateLoginInfo(new LoginBean('tok', 1, 2));
    // Lets already queued promise reactions run first, so a callback deferred until login would
    // show up in the next check.
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
  });

  it('while logged in runs the callback at once', async () => {
    const { CommonUtils } = await start('{"token":"t1","userId":1,"userNo":7}');
    const callback = vi.fn();
    CommonUtils.needLogin(callback);
    // Checked without an await in between, so the callback has to run synchronously inside
    // needLogin.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
