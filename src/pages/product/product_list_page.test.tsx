// The category page against a stand-in server: the category choice, the sort and filter codes
// each tap sends, and paging after a category change.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginProvider } from '../../provider/login_provider';
import { createNavigator, RootNavigator } from '../../router/navigator';
import { FakeApi, ok, type SentRequest } from '../../test/fake_api';
import { ToastUtils } from '../../utils/toast_utils';
import { ProductListPage } from './product_list_page';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  apiBaseUrl: () => server.base,
}));

const PRODUCTS = '/app/in/shoppingGoods/page';
const CATEGORIES = '/app/in/shoppingGoods/first/page';

const category = (id: number, name: string) => ({ id, name, icon: '', status: 1, img: null, sort: id });
const product = (id: number) => ({ id, title: `商品${id}`, shortTitle: `短${id}`, masterImg: '', price: 1 });

let api: FakeApi;
beforeAll(async () => {
  api = new FakeApi();
  await api.start();
  server.base = api.base;
});
afterAll(() => api.stop());
beforeEach(() => {
  api.reset({
    [CATEGORIES]: ok({ list: [category(3, '美妆'), category(5, '家居'), category(9, '数码')] }),
    [PRODUCTS]: (req: SentRequest) => ok({ list: [product(Number(req.query['pageNum']) * 100)] }),
  });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  act(() => LoginProvider._getInstance().updateLoginInfo(null));
});
afterEach(() => vi.restoreAllMocks());

function mount(firstClassifyId: number | null) {
  const nav = createNavigator({});
  void nav.push({ build: () => <div>首页</div> });
  void nav.push({ build: () => <ProductListPage firstClassifyId={firstClassifyId} /> });
  render(<RootNavigator navigator={nav} />);
}

/** The query of the last product request, once `count` have been sent. */
async function lastProductQuery(count: number): Promise<Record<string, string>> {
  await waitFor(() => expect(api.to(PRODUCTS)).toHaveLength(count));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
  return api.to(PRODUCTS).at(-1)!.query;
}

async function pullUp() {
  const el = document.querySelector('.pr-scroll') as HTMLElement;
  await act(async () => {
    fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
    for (let i = 1; i <= 10; i++) fireEvent.touchMove(el, { touches: [{ clientY: 400 - 15 * i }] });
    fireEvent.touchEnd(el, { touches: [] });
  });
}

describe('ProductListPage', () => {
  test.each([
    { arg: 7, chosen: '3' },
    { arg: 5, chosen: '5' },
    { arg: null, chosen: '3' },
  ])('opened on $arg with categories 3, 5, 9 lists category $chosen', async ({ arg, chosen }) => {
    mount(arg);
    expect(await lastProductQuery(1)).toEqual({ pageNum: '1', pageSize: '16', firstClassifyId: chosen });
    // The page's own second category request as well.
    expect(api.to(CATEGORIES)).toHaveLength(2);
    expect(
      screen.getByRole('button', { name: { '3': '美妆', '5': '家居' }[chosen]!, pressed: true }),
    ).toBeInTheDocument();
  });

  test('sort taps send 1, 2, none, then 3 with the sales arrows reset; filters send none and 7', async () => {
    mount(3);
    await lastProductQuery(1);
    const sales = () => screen.getByRole('button', { name: /^销量/ });
    const price = () => screen.getByRole('button', { name: /^价格/ });
    const sent: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(sales());
      sent.push((await lastProductQuery(2 + i))['sort']);
    }
    expect(sent).toEqual(['1', '2', undefined]);
    fireEvent.click(sales());
    await lastProductQuery(5);
    fireEvent.click(price());
    expect((await lastProductQuery(6))['sort']).toBe('3');
    expect(sales()).toHaveAccessibleName('销量，未排序');
    expect(price()).toHaveAccessibleName('价格，升序');

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(screen.getByRole('menuitemradio', { name: '积分优先' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('menuitemradio', { name: '默认' }));
    expect((await lastProductQuery(7))['sort']).toBeUndefined();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(price()).toHaveAccessibleName('价格，未排序');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: '钻石优先' }));
    expect((await lastProductQuery(8))['sort']).toBe('7');
  });

  test('the selected category sends nothing; a change resets the sort and the next pull-up asks page 2', async () => {
    mount(3);
    await lastProductQuery(1);
    for (const page of ['2', '3']) {
      await pullUp();
      expect((await lastProductQuery(Number(page)))['pageNum']).toBe(page);
    }
    fireEvent.click(screen.getByRole('button', { name: /^价格/ }));
    await lastProductQuery(4);
    fireEvent.click(screen.getByRole('button', { name: '美妆' }));
    await new Promise((r) => setTimeout(r, 100));
    expect(api.to(PRODUCTS)).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '数码' }));
    expect(await lastProductQuery(5)).toEqual({ pageNum: '1', pageSize: '16', firstClassifyId: '9' });
    await pullUp();
    expect(await lastProductQuery(6)).toEqual({ pageNum: '2', pageSize: '16', firstClassifyId: '9' });
  });

  test('an empty category reads "暂无商品数据"', async () => {
    api.answers[PRODUCTS] = ok({ list: [] });
    mount(3);
    expect(await screen.findByText('暂无商品数据')).toBeInTheDocument();
  });
});
