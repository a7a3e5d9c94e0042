// Settings in both login states, the stored push switch, the agreements and the logout.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginProvider } from '../../../provider/login_provider';
import { createNavigator, RootNavigator, type NavigatorState } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { SpKeys, SpUtils } from '../../../utils/sp_utils';
import { LoginBean } from '../../user/bean/login_bean';
import { htmlDataUrl, SettingPage } from './setting_page';

const api = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../settings')>()),
  apiBaseUrl: () => api.base,
}));

const server = new FakeApi();
beforeAll(async () => {
  await server.start();
  api.base = server.base;
});
afterAll(() => server.stop());

const ACCOUNT = { gender: 1, phone: '13800000000', ifRealName: false, nickName: '澄屿体验官' };

beforeEach(async () => {
  server.reset({
    '/app/user/account/info': ok(ACCOUNT),
    '/app/user/logout': ok(null),
    '/app/login/get/agreement': ok({ privacyAgreement: '<p>隐私 50%</p>', userAgreement: '<p>协议</p>' }),
  });
  act(() => LoginProvider._getInstance().updateLoginInfo(null));
  await SpUtils.remove(SpKeys.isPersonalized);
});

function mount(isLoginPage = false): NavigatorState {
  const nav = createNavigator({
    '/': () => ({ build: () => <div>商城首页</div> }),
    '/login': () => ({ build: () => <div>登录页</div> }),
  });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  act(() => void nav.push({ kind: 'page', build: () => <SettingPage isLoginPage={isLoginPage} /> }));
  return nav;
}

test('logged out: three "未登录" values, no switch, no logout; no request', async () => {
  mount();
  expect(await screen.findAllByText('未登录')).toHaveLength(3);
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByText('退出登录')).toBeNull();
  expect(server.sent).toHaveLength(0);
});

test('logged in: the account rows, a stored switch that survives reopening, the "?" toast', async () => {
  act(() => LoginProvider._getInstance().updateLoginInfo(new LoginBean('t', 1, 1)));
  const user = userEvent.setup();
  const nav = mount();
  expect(await screen.findByText('13800000000')).toBeInTheDocument();
  expect(screen.getByText('未实名')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '个性化消息推送说明' }));
  expect(await screen.findByText('开启后将根据您的使用习惯为您推送个性化消息')).toBeInTheDocument();

  const toggle = screen.getByRole('switch', { name: '个性化消息推送' });
  expect(toggle).toHaveAttribute('aria-checked', 'false');
  await user.click(toggle);
  expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await screen.findByText('个性化消息推送已开启')).toBeInTheDocument();
  expect(SpUtils.getBool(SpKeys.isPersonalized)).toBe(true);

  act(() => void nav.pop());
  act(() => void nav.push({ kind: 'page', build: () => <SettingPage /> }));
  await waitFor(() => expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true'));
});

test('an agreement opens as a UTF-8 percent-encoded data URL under its title', async () => {
  const user = userEvent.setup();
  mount();
  await user.click(await screen.findByRole('button', { name: /隐私政策/ }));
  expect(await screen.findByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
  await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
  expect(document.querySelector('iframe')!.getAttribute('src')).toBe(htmlDataUrl('<p>隐私 50%</p>'));
  expect(htmlDataUrl('<p>隐私 50%</p>')).toBe(
    'data:text/html;charset=utf-8,%3Cp%3E%E9%9A%90%E7%A7%81%2050%25%3C%2Fp%3E',
  );
});

test('"退出登录" ends the session and leaves one login page above the shell', async () => {
  act(() => LoginProvider._getInstance().updateLoginInfo(new LoginBean('t', 1, 1)));
  const user = userEvent.setup();
  const nav = mount();
  await user.click(await screen.findByRole('button', { name: '退出登录' }));
  await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/login']));
  expect(server.to('/app/user/logout')).toHaveLength(1);
  expect(LoginProvider._getInstance().isLogin).toBe(false);
});

test('from the mine page "实名认证" does nothing', async () => {
  const user = userEvent.setup();
  const nav = mount(false);
  await screen.findAllByText('未登录');
  expect(screen.queryByRole('button', { name: /实名认证/ })).toBeNull();
  await user.click(screen.getByText('实名认证'));
  expect(nav.routes).toHaveLength(2);
});
