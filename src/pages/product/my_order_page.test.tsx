// The order list against a stand-in server: tab filters, paging, stale answers, actions.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { createNavigator, RootNavigator } from '../../router/navigator';
import { ToastUtils } from '../../utils/toast_utils';
import { deferred, FakeApi, ok } from '../../test/fake_api';
import { MyOrderPage } from './my_order_page';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  apiBaseUrl: () => server.base,
}));

const PATH = '/app/in/shoppingOrder/pageList';
let api: FakeApi;
let toasts: string[];

beforeAll(async () => {
  api = new FakeApi();
  await api.start();
  server.base = api.base;
});
afterAll(() => api.stop());
beforeEach(() => {
  api.sent = [];
  api.answers = {};
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => vi.restoreAllMocks());

function order(id: number, orderStatus: number, title = `商品${id}`, goods = true) {
  return {
    id,
    orderNo: `NO${id}`,
    orderStatus,
    payCoin: 99.5,
    goodsDtoList: goods
      ? [
          {
            id,
            goodsId: 1,
            goodsSkuId: 2,
            goodsNum: 2,
            goodsTitle: title,
            goodsPic: '/cdn/p.png',
            goodsSpec: '大号',
          },
        ]
      : [],
  };
}

function page(orders: unknown[]) {
  return ok({ list: orders, pageSize: 10, pageNum: 1, totalItems: orders.length, totalPages: 1 });
}

function mount(tabIndex?: number) {
  const ref = createRef<MyOrderPage>();
  const nav = createNavigator({});
  void nav.push({ build: () => <div /> });
  void nav.push({ build: () => <MyOrderPage ref={ref} tabIndex={tabIndex} /> });
  render(<RootNavigator navigator={nav} />);
  return ref;
}

const cards = () => screen.queryAllByRole('article');

describe('MyOrderPage', () => {
  test('opening on tab 3 asks for orderStatus 2, page 1; "全部" sends no status', async () => {
    api.answers[PATH] = page([order(1, 2)]);
    mount(3);
    expect(await screen.findByText('待收货', { selector: '.oi-status' })).toBeInTheDocument();
    expect(api.to(PATH)[0].query).toEqual({ pageNum: '1', pageSize: '10', orderStatus: '2' });
    expect(screen.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(api.to(PATH)).toHaveLength(2));
    expect(api.to(PATH)[1].query).toEqual({ pageNum: '1', pageSize: '10' });
  });

  test('a full first page keeps pull-up; it asks for page 2; a short page ends the list', async () => {
    const first = Array.from({ length: 10 }, (_, i) => order(i + 1, 0));
    api.answers[PATH] = (req: { query: Record<string, string> }) =>
      req.query.pageNum === '1' ? page(first) : page([order(11, 1), order(12, 1), order(13, 1)]);
    const ref = mount();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await act(() => ref.current!.refreshController.callLoad());
    expect(api.to(PATH)[1].query.pageNum).toBe('2');
    expect(cards()).toHaveLength(13);
    expect(ref.current!.refreshController.footerState).toBe('noMore');
    // A refresh goes back to page 1 and the next pull-up asks for page 2 again.
    await act(() => ref.current!.refreshController.callRefresh());
    expect(api.to(PATH)[2].query.pageNum).toBe('1');
    await waitFor(() => expect(ref.current!.refreshController.headerState).toBe('idle'), { timeout: 2500 });
    await act(() => ref.current!.refreshController.callLoad());
    expect(api.to(PATH)[3].query.pageNum).toBe('2');
  });

  test('state 5 is "交易完成" with its two buttons; an order without goods takes no room; actions only toast', async () => {
    api.answers[PATH] = page([
      order(1, 5, '已完成的杯子'),
      order(2, 0, '空', false),
      order(3, 0, '待付的杯子'),
    ]);
    mount();
    const done = await screen.findByRole('article', { name: '已完成的杯子' });
    expect(within(done).getByText('交易完成')).toBeInTheDocument();
    expect(
      within(done)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['删除订单', '再来一单']);
    expect(cards()).toHaveLength(2);
    const waiting = screen.getByRole('article', { name: '待付的杯子' });
    expect(within(waiting).getByText('¥100')).toBeInTheDocument();
    expect(within(waiting).getByText('数量：2')).toBeInTheDocument();
    expect(within(waiting).getByText('尺寸：大号')).toBeInTheDocument();
    const before = api.sent.length;
    await userEvent.click(within(waiting).getByRole('button', { name: '去支付' }));
    expect(toasts).toEqual(['去支付']);
    expect(api.sent).toHaveLength(before);
  });

  test('an answer for the tab the user left is dropped, and the tab on screen is loaded', async () => {
    const held = deferred<unknown>();
    api.answers[PATH] = (req: { query: Record<string, string> }) =>
      req.query.orderStatus === undefined ? held.promise : page([order(7, 1, '待发货的杯子')]);
    mount(0);
    await waitFor(() => expect(api.to(PATH)).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: '待发货' }));
    held.resolve(page([order(1, 0, '别的订单')]));
    expect(await screen.findByRole('article', { name: '待发货的杯子' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: '别的订单' })).toBeNull();
    expect(api.to(PATH).map((r) => r.query.orderStatus)).toEqual([undefined, '1']);
    // The fresh answer started the page count over: the next page is 2.
    expect(api.to(PATH)[1].query.pageNum).toBe('1');
  });

  test('a failed first load shows the message with "重新加载"; empty shows "暂无订单"', async () => {
    api.answers[PATH] = { code: 500, msg: '订单服务繁忙', data: null };
    mount();
    expect(await screen.findByText('订单服务繁忙')).toBeInTheDocument();
    api.answers[PATH] = page([]);
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('暂无订单')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
