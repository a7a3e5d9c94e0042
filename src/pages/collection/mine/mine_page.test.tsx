// The member centre's home against a local API server: the login-following info card, the VIP
// card forms, the notices it reacts to, the copy button and the shortcut box.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eventBus } from '../../../event/event_bus';
import { LoginBean } from '../../user/bean/login_bean';
import { LoginProvider } from '../../../provider/login_provider';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { UserInfoBean } from './bean/user_info_bean';
import { MinePage } from './mine_page';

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

const PROFILE = {
  ifRealName: true,
  level: 2,
  levelName: '鉴赏师',
  userNo: 10000001,
  vipType: 2,
  vipName: '金卡',
  nickName: '澄屿体验官',
};

async function login(): Promise<void> {
  act(() => LoginProvider._getInstance().updateLoginInfo(new LoginBean('t', 1, 10000001)));
  // The login event is delivered after the firing code returns.
  await act(() => Promise.resolve());
}

function mount() {
  const nav = createNavigator({
    '/': () => ({ build: () => <MinePage /> }),
    '/login': () => ({ build: () => <div>登录页</div> }),
  });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  return nav;
}

beforeEach(() => {
  server.reset({ '/app/user/info': ok(PROFILE) });
  act(() => LoginProvider._getInstance().updateLoginInfo(null));
});

describe('MinePage', () => {
  test('logged in before the first profile: "--" everywhere and the member slogan', async () => {
    let release!: () => void;
    server.answers['/app/user/info'] = () => new Promise((r) => (release = () => r(ok(PROFILE))));
    mount();
    expect(screen.getByText('登录/注册')).toBeInTheDocument();
    expect(server.sent).toHaveLength(0);

    await login();
    expect(await screen.findByText('ID:--')).toBeInTheDocument();
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('成为澄屿会员 解锁更多权益')).toBeInTheDocument();
    await waitFor(() => expect(server.to('/app/user/info')).toHaveLength(1));

    release();
    expect(await screen.findByText('澄屿体验官')).toBeInTheDocument();
    expect(screen.getByText('ID:10000001')).toBeInTheDocument();
    expect(screen.getByText('尊贵的「金卡」玩家')).toBeInTheDocument();
    expect(screen.getByText('当前账号正在享受专项权益扶持中...')).toBeInTheDocument();
  });

  test('vipType 0 with a vipName keeps the slogan; the tag still shows the name', async () => {
    server.answers['/app/user/info'] = ok({ ...PROFILE, vipType: 0, vipName: '银卡' });
    await login();
    mount();
    expect(await screen.findByText('银卡')).toBeInTheDocument();
    expect(screen.getByText('成为澄屿会员 解锁更多权益')).toBeInTheDocument();
    expect(screen.queryByText(/尊贵的/)).toBeNull();
  });

  test('notices: an empty avatar notice does not reload, a chosen picture does; logout sends nothing', async () => {
    await login();
    mount();
    await screen.findByText('澄屿体验官');
    expect(server.to('/app/user/info')).toHaveLength(1);

    act(() => eventBus.fire(UserInfoBean.avatarNotice({ avatarUrl: '', avatarFrameUrl: '' })));
    await new Promise((r) => setTimeout(r, 50));
    expect(server.to('/app/user/info')).toHaveLength(1);

    act(() => eventBus.fire(UserInfoBean.avatarNotice({ avatarUrl: 'avatar/avatar_2.svg' })));
    await waitFor(() => expect(server.to('/app/user/info')).toHaveLength(2));

    act(() => LoginProvider._getInstance().updateLoginInfo(null));
    expect(await screen.findByText('登录/注册')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(server.to('/app/user/info')).toHaveLength(2);
  });

  test('the copy button copies exactly the ID text; the shortcut box is one row of 69', async () => {
    const user = userEvent.setup();
    await login();
    mount();
    await screen.findByText('ID:10000001');
    await user.click(screen.getByRole('button', { name: '复制' }));
    expect(await navigator.clipboard.readText()).toBe('10000001');
    const box = screen.getByTestId('shortcut-box');
    expect(box.dataset.targetHeight).toBe('69');
    await waitFor(() => expect(box.style.height).toBe('69px'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining([
        '我的订单',
        '待支付',
        '待评价',
        '收货地址',
        '我的好友',
        '邀请好友',
        '我的收藏',
      ]),
    );
  });
});
