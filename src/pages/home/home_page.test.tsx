// The shop home against a stand-in server: what getData asks for, the address line's rules,
// "全部", and the one-second countdown redraw on a fake clock.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AddressEvent } from '../../event/address_event';
import { eventBus } from '../../event/event_bus';
import { LoginProvider } from '../../provider/login_provider';
import { createNavigator, RootNavigator } from '../../router/navigator';
import { Navigators } from '../../router/product_navigators';
import { deferred, FakeApi, ok, refused } from '../../test/fake_api';
import { ToastUtils } from '../../utils/toast_utils';
import { HomePage } from './home_page';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  apiBaseUrl: () => server.base,
}));

const PRODUCTS = '/app/in/shoppingGoods/page';
const CATEGORIES = '/app/in/shoppingGoods/first/page';
const BANNERS = '/app/banner/list';
const ADDRESS = '/app/mine/address/getDetail';

const pad = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function product(id: number, expirationDateString: string | null = null) {
  return {
    id,
    title: `商品${id}`,
    shortTitle: `短${id}`,
    masterImg: `p${id}.png`,
    price: 12,
    expirationDateString,
  };
}

function category(id: number, name: string, img: string | null = null) {
  return { id, name, icon: '', status: 1, img, sort: id };
}

const address = {
  addressId: 3,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  detailAddress: '文三路100号',
};

let api: FakeApi;
beforeAll(async () => {
  api = new FakeApi();
  await api.start();
  server.base = api.base;
});
afterAll(() => api.stop());
beforeEach(() => {
  api.reset({
    [PRODUCTS]: ok({ list: [product(1), product(2)], pageNum: 1, pageSize: 16 }),
    [CATEGORIES]: ok({ list: [category(4, '美妆', 'c.png'), category(6, '')] }),
    [BANNERS]: ok([]),
    [ADDRESS]: ok(null),
  });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  act(() => LoginProvider._getInstance().updateLoginInfo(null));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function login() {
  act(() => LoginProvider._getInstance().updateLoginInfo({ token: 't', userId: 1, userNo: 1 } as never));
}

function mount() {
  const nav = createNavigator({ '/login': () => ({ kind: 'page', build: () => <div>登录页</div> }) });
  void nav.push({ build: () => <HomePage /> });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

async function loaded() {
  await screen.findByText('短1');
  await waitFor(() => expect(api.to(BANNERS)).toHaveLength(1));
}

describe('HomePage', () => {
  test('logged out: products of category 1, categories, banners and no address request; the row opens login', async () => {
    const nav = mount();
    await loaded();
    expect(api.to(PRODUCTS)[0]!.query).toEqual({ pageNum: '1', pageSize: '16', firstClassifyId: '1' });
    expect(api.to(CATEGORIES)[0]!.query).toEqual({ pageNum: '1', pageSize: '20' });
    expect(api.to(BANNERS)[0]!.query).toEqual({ showPage: '1' });
    expect(api.to(ADDRESS)).toHaveLength(0);
    expect(screen.getByText('暂无默认地址')).toBeInTheDocument();
    expect(screen.getAllByText('¥12.0', { selector: '.product-card-price' })).toHaveLength(2);
    // A category without picture shows its first character; one without name, nothing.
    expect(screen.getByRole('button', { name: '美妆' }).querySelector('img')).not.toBeNull();
    expect(
      screen.getByRole('button', { name: '分类' }).querySelector('.shop-category-circle'),
    ).toHaveTextContent(/^$/);

    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await screen.findByText('暂无登录')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /收货地址/ }));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe('/login'));
  });

  test('logged in: getData keeps the line on a null address; events reload it, one request at a time', async () => {
    login();
    mount();
    await loaded();
    await waitFor(() => expect(api.to(ADDRESS)).toHaveLength(1));
    expect(screen.getByText('暂无默认地址')).toBeInTheDocument();

    const held = deferred();
    api.answers[ADDRESS] = () => held.promise;
    act(() => {
      eventBus.fire(new AddressEvent());
      eventBus.fire(new AddressEvent());
    });
    await waitFor(() => expect(api.to(ADDRESS)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 100));
    expect(api.to(ADDRESS)).toHaveLength(2);
    held.resolve(ok(address));
    expect(await screen.findByText('浙江省杭州市西湖区文三路100号')).toBeInTheDocument();

    api.answers[ADDRESS] = ok({ ...address, addressId: 0 });
    act(() => eventBus.fire(new AddressEvent()));
    expect(await screen.findByText('暂无默认地址')).toBeInTheDocument();
  });

  test.each([
    { label: 'the first category', list: [category(4, '美妆'), category(6, '家居')], arg: 4 },
    { label: 'no argument without categories', list: [], arg: undefined },
  ])('"全部" opens the product list with $label', async ({ list, arg }) => {
    const open = vi.spyOn(Navigators, 'productListPage').mockResolvedValue(undefined);
    api.answers[CATEGORIES] = ok({ list });
    mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual([arg]);
    if (list.length > 0) {
      fireEvent.click(screen.getByRole('button', { name: '家居' }));
      expect(open).toHaveBeenLastCalledWith(6);
    }
  });

  test.each([
    { label: 'an empty list', answer: ok([]) },
    { label: 'a refusal', answer: refused('服务繁忙') },
  ])('the banner box keeps its room until the banners answer, then closes on $label', async ({ answer }) => {
    const held = deferred();
    api.answers[BANNERS] = () => held.promise;
    mount();
    await screen.findByText('短1');
    const pending = () => document.querySelector('.shop-home-banner-pending');
    expect(pending()).not.toBeNull();
    // The box sits above the grid, so the cards are laid out below its room from the start.
    expect(
      pending()!.compareDocumentPosition(screen.getByText('短1')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    held.resolve(answer);
    await waitFor(() => expect(pending()).toBeNull());
  });

  test('countdowns move on the clock; without any end time the timer never redraws', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const start = new Date(2026, 5, 1, 12, 0, 0).getTime();
    vi.setSystemTime(start);
    api.answers[PRODUCTS] = ok({
      list: [
        product(1, local(start + 59 * 60_000 + 5000)),
        product(2, local(start - 1000)),
        product(3, '明天'),
      ],
    });
    mount();
    expect(await screen.findByText('限时 59分05秒')).toBeInTheDocument();
    expect(screen.getByText('限时 已结束')).toBeInTheDocument();
    expect(screen.getAllByText('限时', { selector: '.product-card-tag' })).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('限时 59分04秒')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(59 * 60_000 + 4000));
    expect(screen.getAllByText('限时 已结束')).toHaveLength(2);
  });

  test('no end time: ticks do not redraw', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    mount();
    await loaded();
    const redraw = vi.spyOn(HomePage.prototype, 'sliverChildList');
    act(() => vi.advanceTimersByTime(3000));
    expect(redraw).not.toHaveBeenCalled();
  });
});
