// Personal information: the edit sheets' rules and what goes over the wire.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eventBus } from '../../../event/event_bus';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { AccountDetailBean } from './bean/account_detail_bean';
import { PersonalBaseInfoPage } from './personal_base_info_page';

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

const ACCOUNT = { gender: 0, phone: '13800000000', ifRealName: true, nickName: '澄屿体验官' };

function mount(account: Record<string, unknown> = ACCOUNT) {
  server.reset({ '/app/user/account/info': ok(account), '/app/user/account/edit': ok(true) });
  const nav = createNavigator({ '/': () => ({ build: () => <PersonalBaseInfoPage /> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  return userEvent.setup();
}

const edits = () => server.to('/app/user/account/edit').map((s) => [s.method, s.body]);

test('nickname: blanks refused, unchanged closes without a request, the rest trimmed and announced', async () => {
  const user = mount();
  const notices: AccountDetailBean[] = [];
  const off = eventBus.on(AccountDetailBean, (a) => notices.push(a));
  await user.click(await screen.findByRole('button', { name: /昵称/ }));
  const field = await screen.findByRole('textbox', { name: '请输入昵称' });
  await user.clear(field);
  await user.type(field, '   ');
  await user.click(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('昵称不能为空')).toBeInTheDocument();
  expect(screen.getByRole('dialog', { name: '设置昵称' })).toBeInTheDocument();

  await user.clear(field);
  await user.type(field, ' 澄屿体验官 ');
  await user.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(edits()).toEqual([]);

  await user.click(screen.getByRole('button', { name: /昵称/ }));
  const again = await screen.findByRole('textbox', { name: '请输入昵称' });
  await user.clear(again);
  await user.type(again, '  海风  ');
  await user.click(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('昵称修改成功')).toBeInTheDocument();
  expect(edits()).toEqual([['POST', { nickName: '海风' }]]);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(screen.getByText('海风')).toBeInTheDocument();
  await waitFor(() => expect(notices.map((n) => n.nickName)).toEqual(['海风']));
  off();
});

test('an absent signature differs from an empty one; gender sends only its code', async () => {
  const user = mount();
  expect(await screen.findByText('此人很懒，什么都没留下～')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: /签名/ }));
  await screen.findByRole('textbox', { name: '请输入签名' });
  await user.click(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('签名修改成功')).toBeInTheDocument();
  expect(edits()).toEqual([['POST', { signature: '' }]]);

  await user.click(screen.getByRole('button', { name: /性别/ }));
  const sheet = await screen.findByRole('dialog', { name: '设置性别' });
  expect(screen.getByRole('radio', { name: '不选' })).toHaveAttribute('aria-checked', 'true');
  await user.click(screen.getByRole('radio', { name: '男生' }));
  expect(await screen.findByText('性别修改成功')).toBeInTheDocument();
  expect(edits()).toEqual([
    ['POST', { signature: '' }],
    ['POST', { gender: 1 }],
  ]);
  await waitFor(() => expect(sheet).not.toBeInTheDocument());
  expect(screen.getByText('男生')).toBeInTheDocument();
});

test('a failed edit keeps the sheet and the typed text', async () => {
  const user = mount();
  server.answers['/app/user/account/edit'] = {
    code: 400,
    msg: '昵称只能包含中文、字母、数字、下划线和短横线',
    data: null,
  };
  await user.click(await screen.findByRole('button', { name: /昵称/ }));
  const field = await screen.findByRole('textbox', { name: '请输入昵称' });
  await user.clear(field);
  await user.type(field, 'a<b');
  await user.click(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('昵称只能包含中文、字母、数字、下划线和短横线')).toBeInTheDocument();
  expect(screen.getByRole('dialog', { name: '设置昵称' })).toBeInTheDocument();
  expect(field).toHaveValue('a<b');
  await act(() => Promise.resolve());
});
