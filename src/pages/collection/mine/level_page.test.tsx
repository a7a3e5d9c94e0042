// The level page: spinner, red error, content, the fallbacks without a record, and the refresh.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { LevelPage } from './level_page';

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

function mount() {
  const nav = createNavigator({ '/': () => ({ build: () => <LevelPage /> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
}

const RECORD = {
  phone: '13800000000',
  vipName: '金卡',
  levelName: '',
  levelIcon: '',
  nextLevelName: '品鉴大师',
  points: 3680,
  directUserNum: 14,
  teamActiveNum: 9,
  unionActiveNum: 9,
  desc: '第一行\n第二行',
};

test('content with the record; an empty levelName stays empty; the rules keep their line breaks', async () => {
  server.reset({ '/app/user/level/info': ok(RECORD) });
  mount();
  expect(await screen.findByText('3680')).toBeInTheDocument();
  expect(screen.getByText('金卡')).toBeInTheDocument();
  expect(screen.getByText('品鉴大师')).toBeInTheDocument();
  expect(screen.queryByText('新贵')).toBeNull();
  expect(screen.getByText(/第一行/).textContent).toBe('第一行\n第二行');
  expect(getComputedStyle(screen.getByText(/第一行/)).whiteSpace).toBe('pre-wrap');
});

test('a record that fails to decode shows the fallbacks; the refresh shows the spinner again', async () => {
  let release: (() => void) | null = null;
  server.reset({ '/app/user/level/info': ok('not a record') });
  const user = userEvent.setup();
  mount();
  expect(await screen.findByText('非会员')).toBeInTheDocument();
  expect(screen.getByText('新贵')).toBeInTheDocument();
  expect(screen.getByText('鉴赏师')).toBeInTheDocument();
  expect(screen.getAllByText('0')).toHaveLength(4);

  server.answers['/app/user/level/info'] = () => new Promise((r) => (release = () => r(ok(RECORD))));
  await user.click(screen.getByRole('button', { name: '刷新' }));
  expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
  await waitFor(() => expect(release).not.toBeNull());
  release!();
  expect(await screen.findByText('3680')).toBeInTheDocument();
});

test('a failure replaces the content with the red message and no refresh button', async () => {
  server.reset({ '/app/user/level/info': { code: 500, msg: '段位服务繁忙', data: null } });
  mount();
  const error = await screen.findAllByText('段位服务繁忙');
  expect(
    error.some(
      (e) => e.style.color === 'rgb(245, 95, 78)' || e.getAttribute('style')?.includes('245, 95, 78'),
    ),
  ).toBe(true);
  expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
});
