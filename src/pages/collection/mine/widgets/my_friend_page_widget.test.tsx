// The friends view: "--" without a report, switching the kind (page 1, no report reload, the
// request in flight cancelled), the filter toasts and the registration time.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, RootNavigator } from '../../../../router/navigator';
import { FakeApi, ok, type SentRequest } from '../../../../test/fake_api';
import { MyFriendPageWidget } from './my_friend_page_widget';
import { registTimeText } from './my_friend_list_widget';

const api = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../settings')>()),
  apiBaseUrl: () => api.base,
}));

const server = new FakeApi();
beforeAll(async () => {
  await server.start();
  api.base = server.base;
});
afterAll(() => server.stop());

const REPORT = {
  directTodayActiveNum: 5,
  directTodayNum: 0,
  directTotalNum: 14,
  inDirectTodayActiveNum: 2,
  inDirectTodayNum: 1,
  inDirectTotalNum: 6,
  teamTotalNum: 22,
};

function friend(name: string, registTime = '2024-05-01 14:05:00') {
  return {
    avatarUrl: '',
    ifRealName: false,
    level: 1,
    nickName: name,
    registTime,
    userNo: '1000002',
    vipType: 0,
    phone: '139****0001',
    ifActive: true,
    vipName: '非会员',
  };
}

function mount() {
  const nav = createNavigator({ '/': () => ({ build: () => <MyFriendPageWidget /> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
}

test.each([
  ['2024-05-01 14:05:00', '注册:2024/05/01 02:05'],
  ['2024-05-01 00:30:00', '注册:2024/05/01 12:30'],
  ['not a time', '注册:--'],
  ['', '注册:--'],
])('registTimeText(%j) = %j', (text, shown) => expect(registTimeText(text)).toBe(shown));

test('"间邀" sends type 2 from page 1 without reloading the report; the slower direct answer is dropped', async () => {
  let releaseDirect: (() => void) | null = null;
  server.reset({
    '/app/team/report': ok(REPORT),
    '/app/team/page': (req: SentRequest) =>
      req.body?.type === 1
        ? new Promise((r) => (releaseDirect = () => r(ok({ list: [friend('直邀的人')], total: 1 }))))
        : ok({ list: [friend('间邀的人', '2024-05-01 14:05:00')], total: 1 }),
  });
  const user = userEvent.setup();
  mount();
  expect(await screen.findByText('直邀')).toBeInTheDocument();
  expect(screen.getByText('14')).toBeInTheDocument();
  expect(screen.getByText('+0')).toBeInTheDocument();
  await waitFor(() => expect(server.to('/app/team/page')).toHaveLength(1));
  expect(server.to('/app/team/page')[0].body).toEqual({ type: 1, pageNum: 1, pageSize: 10 });

  await user.click(screen.getByRole('button', { name: /间邀/ }));
  expect(await screen.findByText('间邀的人')).toBeInTheDocument();
  expect(server.to('/app/team/page')[1].body).toEqual({ type: 2, pageNum: 1, pageSize: 10 });
  expect(server.to('/app/team/report')).toHaveLength(1);
  expect(screen.getByText('注册:2024/05/01 02:05')).toBeInTheDocument();

  releaseDirect!();
  await new Promise((r) => setTimeout(r, 100));
  expect(screen.queryByText('直邀的人')).toBeNull();

  await user.click(screen.getByRole('button', { name: '日活' }));
  expect(await screen.findByText('暂未开放，敬请期待')).toBeInTheDocument();
});

test('without a report the summary reads "--"', async () => {
  server.reset({
    '/app/team/report': ok(null),
    '/app/team/page': ok({ list: null }),
  });
  mount();
  expect(await screen.findByText('直邀')).toBeInTheDocument();
  expect(screen.getAllByText('今日活跃：--')).toHaveLength(2);
  expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(4);
});
