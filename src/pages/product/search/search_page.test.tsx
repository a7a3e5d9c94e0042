// Search against a stand-in server: nothing is sent without a keyword, a keyword is sent as the
// title of page 1, and a search without results says so.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginProvider } from '../../../provider/login_provider';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { ToastUtils } from '../../../utils/toast_utils';
import { SearchPage } from './search_page';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../settings')>()),
  apiBaseUrl: () => server.base,
}));

const PRODUCTS = '/app/in/shoppingGoods/page';

let api: FakeApi;
beforeAll(async () => {
  api = new FakeApi();
  await api.start();
  server.base = api.base;
});
afterAll(() => api.stop());
beforeEach(() => {
  api.reset({
    [PRODUCTS]: ok({ list: [{ id: 1, title: '保温杯', shortTitle: '保温杯', masterImg: '', price: 89 }] }),
  });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  act(() => LoginProvider._getInstance().updateLoginInfo(null));
});
afterEach(() => vi.restoreAllMocks());

function mount() {
  const nav = createNavigator({});
  void nav.push({ build: () => <div>首页</div> });
  void nav.push({ build: () => <SearchPage /> });
  render(<RootNavigator navigator={nav} />);
}

test('the field takes the focus after 200 ms; an empty search sends nothing', async () => {
  mount();
  const field = screen.getByPlaceholderText('搜索你想要的商品');
  expect(field).not.toHaveFocus();
  await waitFor(() => expect(field).toHaveFocus());
  expect(screen.getByText('请输入搜索关键词')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  fireEvent.submit(field.closest('form')!);
  await new Promise((r) => setTimeout(r, 100));
  expect(api.sent).toHaveLength(0);
});

test('a keyword asks page 1 by title alone; no result shows the empty view', async () => {
  mount();
  const field = screen.getByPlaceholderText('搜索你想要的商品');
  fireEvent.change(field, { target: { value: '保温杯' } });
  fireEvent.submit(field.closest('form')!);
  expect(await screen.findByRole('button', { name: /保温杯\s*¥89\.0$/ })).toBeInTheDocument();
  expect(api.to(PRODUCTS)[0]!.query).toEqual({ pageNum: '1', pageSize: '16', title: '保温杯' });
  expect(field).toHaveValue('保温杯');

  api.answers[PRODUCTS] = ok({ list: [] });
  fireEvent.change(field, { target: { value: '不存在' } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  expect(await screen.findByText('没有找到相关商品')).toBeInTheDocument();
  expect(api.to(PRODUCTS)[1]!.query['title']).toBe('不存在');
});
