// The address list against a real local HTTP server: empty and filled views, selector mode,
// deletion with its confirmation, and the swipe rules of a row.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AddressEvent } from '../../../event/address_event';
import { eventBus } from '../../../event/event_bus';
import { createNavigator, RootNavigator, type NavigatorState } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { ToastUtils } from '../../../utils/toast_utils';
import { AddressListPage } from './address_list_page';
import { dragStep, openThreshold } from './widgets/address_item_widget';

const api = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../settings')>()),
  apiBaseUrl: () => api.base,
}));

const server = new FakeApi();
const LIST = '/app/mine/address/list';
const DELETE = '/app/mine/address/delete';

const HOME = {
  addressId: 11,
  userId: 7,
  name: '张三',
  mobile: '13800138000',
  province: '浙江',
  city: '杭州',
  area: '西湖',
  detailAddress: '文三路100号',
  isDefault: 1,
  creatTime: '2025-01-01 10:00:00',
};
const WORK = {
  ...HOME,
  addressId: 12,
  name: '李四',
  mobile: '13900139000',
  detailAddress: '学院路1号',
  isDefault: 2,
};

beforeAll(async () => {
  await server.start();
  api.base = server.base;
});
afterAll(() => server.stop());

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(String(t)));
  server.reset({ [LIST]: ok([HOME, WORK]) });
});
afterEach(() => vi.restoreAllMocks());

function mount(isSelector = false): { nav: NavigatorState; result: Promise<unknown> } {
  const nav = createNavigator({ '/': () => ({ build: () => <div>首页</div> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  let result!: Promise<unknown>;
  act(() => {
    result = nav.push({ kind: 'page', build: () => <AddressListPage isSelector={isSelector} /> });
  });
  return { nav, result };
}

describe('AddressListPage', () => {
  test('shows the addresses in server order, "默认" only on isDefault 1', async () => {
    mount();
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('浙江杭州西湖文三路100号张三13800138000默认'),
      expect.not.stringContaining('默认'),
    ]);
    expect(screen.getByText('地址管理')).toBeInTheDocument();
    expect(server.to(LIST)).toEqual([{ method: 'GET', path: LIST, query: {}, body: null }]);
  });

  test('an empty list offers to add one', async () => {
    server.answers[LIST] = ok([]);
    mount();
    expect(await screen.findByText('暂无收货地址')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加收货地址' })).toBeEnabled();
  });

  test('in selector mode a tap fires the event and closes with the full toJson map', async () => {
    const events: AddressEvent[] = [];
    const off = eventBus.on(AddressEvent, (e) => events.push(e));
    const user = userEvent.setup();
    const { nav, result } = mount(true);
    await user.click(await screen.findByRole('button', { name: /选择 浙江杭州西湖文三路100号/ }));
    const map = (await result) as Record<string, unknown>;
    expect(map).toMatchObject({ addressId: 11, mobile: '13800138000', isDefault: 1 });
    expect(map).not.toHaveProperty('phone');
    expect(Object.keys(map)).toHaveLength(13);
    await waitFor(() => expect(events).toEqual([new AddressEvent(true)]));
    expect(nav.routes).toHaveLength(1);
    off();
  });

  test('in plain mode a tap on a card does nothing', async () => {
    const user = userEvent.setup();
    const { nav } = mount(false);
    const row = (await screen.findAllByRole('listitem'))[0];
    await user.click(within(row).getByText('浙江杭州西湖文三路100号'));
    expect(nav.routes).toHaveLength(2);
  });

  test('delete asks first, then posts the id, toasts and reloads; the last one leaves the empty view', async () => {
    const user = userEvent.setup();
    mount();
    const row = (await screen.findAllByRole('listitem'))[0];
    server.answers[DELETE] = ok(true);
    await user.click(within(row).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog', { name: '确认删除' });
    expect(dialog).toHaveTextContent('确定要删除该收货地址吗？');
    server.answers[LIST] = ok([]);
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('暂无收货地址')).toBeInTheDocument();
    expect(server.to(DELETE).map((s) => s.body)).toEqual([{ id: 11 }]);
    expect(toasts).toContain('删除成功');
  });

  test('"取消" sends nothing; a failed delete toasts "删除失败" and keeps the list', async () => {
    const user = userEvent.setup();
    mount();
    const row = (await screen.findAllByRole('listitem'))[0];
    await user.click(within(row).getByRole('button', { name: '删除' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(server.to(DELETE)).toHaveLength(0);

    server.answers[DELETE] = { code: 500, msg: '', data: null };
    await user.click(within(row).getByRole('button', { name: '删除' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toContain('删除失败'));
    expect(server.to(LIST)).toHaveLength(1);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});

describe('row swipe', () => {
  test.each([
    ['drag left opens', 0, -30, 30],
    ['drag right on a closed row changes nothing', 0, 25, 0],
    ['drag right on an open row closes it', 160, 50, 110],
    ['never past the button strip', 150, -40, 160],
    ['never below zero', 20, 60, 0],
    ['no movement changes nothing', 80, 0, 80],
  ])('%s', (_label, offset, d, expected) => {
    expect(dragStep(offset, d)).toBe(expected);
  });

  test.each([
    [375, 150],
    [320, 128],
    [412, 150],
    [768, 150],
  ])('a drag released on a %i-wide screen opens past %i', (width, threshold) => {
    expect(openThreshold(width)).toBe(threshold);
  });
});
