// The reviews page against a stand-in server: paging by "加载更多", the footer, the filters.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, RootNavigator } from '../../router/navigator';
import { ToastUtils } from '../../utils/toast_utils';
import { deferred, FakeApi, ok, refused } from '../../test/fake_api';
import { ProductReviewPage } from './product_review_page';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  apiBaseUrl: () => server.base,
}));

const PATH = '/app/in/shoppingGoods/evaluate/pageList';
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
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => vi.restoreAllMocks());

/** Review n: grade 3 when n % 3 is 1, else 4 or 5; every third one has a picture. */
function review(n: number) {
  return {
    id: n,
    avatarUrl: '',
    nickName: `买家${n}`,
    content: `第${n}条评价`,
    grade: [5, 3, 4][n % 3],
    createTime: '2026-12-01 10:00:00',
    imgList: n % 3 === 0 ? [{ imgUrl: `/cdn/r${n}.png` }] : [],
  };
}

function serve(total: number) {
  api.answers[PATH] = (req: { query: Record<string, string> }) => {
    const page = Number(req.query.pageNum);
    const size = Number(req.query.pageSize);
    const list = Array.from({ length: total }, (_, i) => review(i + 1)).slice((page - 1) * size, page * size);
    return ok({ list, totalItems: total });
  };
}

function mount() {
  const nav = createNavigator({});
  void nav.push({ build: () => <div /> });
  void nav.push({ build: () => <ProductReviewPage productId="42" /> });
  const view = render(<RootNavigator navigator={nav} />);
  return { nav, view };
}

const shown = () => screen.queryAllByText(/^第\d+条评价$/).map((el) => el.textContent);

describe('ProductReviewPage', () => {
  test('25 reviews: pages of 10, 10 and 5 by "加载更多", then "已加载全部评价"', async () => {
    serve(25);
    const user = userEvent.setup();
    mount();
    expect(await screen.findByRole('tab', { name: '全部(25)' })).toBeInTheDocument();
    expect(shown()).toHaveLength(10);
    await user.click(screen.getByRole('button', { name: '加载更多' }));
    await waitFor(() => expect(shown()).toHaveLength(20));
    await user.click(screen.getByRole('button', { name: '加载更多' }));
    await waitFor(() => expect(shown()).toHaveLength(25));
    expect(screen.getByText('已加载全部评价')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    expect(api.to(PATH).map((r) => r.query)).toEqual(
      [1, 2, 3].map((n) => ({ goodsId: '42', pageNum: String(n), pageSize: '10' })),
    );
  });

  test('filters work on the loaded reviews; the footer follows the unfiltered count', async () => {
    serve(12);
    const user = userEvent.setup();
    mount();
    await screen.findByText('第1条评价');
    await user.click(screen.getByRole('tab', { name: '好评' }));
    expect(shown()).toEqual(['第2条评价', '第3条评价', '第5条评价', '第6条评价', '第8条评价', '第9条评价']);
    expect(screen.getByRole('button', { name: '加载更多' })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '图片/视频' }));
    expect(shown()).toEqual(['第3条评价', '第6条评价', '第9条评价']);
    expect(screen.getByRole('tab', { name: '图片/视频' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"图片/视频" with no picture among the loaded reviews shows "暂无评价"', async () => {
    api.answers[PATH] = ok({ list: [{ ...review(1), imgList: [] }], totalItems: 30 });
    const user = userEvent.setup();
    mount();
    await screen.findByText('第1条评价');
    await user.click(screen.getByRole('tab', { name: '图片/视频' }));
    expect(screen.getByText('暂无评价')).toBeInTheDocument();
  });

  test('a failed later page is asked for again by the next "加载更多"', async () => {
    serve(25);
    const user = userEvent.setup();
    mount();
    await screen.findByText('第1条评价');
    api.answers[PATH] = refused('评价服务繁忙');
    await user.click(screen.getByRole('button', { name: '加载更多' }));
    await waitFor(() => expect(toasts).toContain('评价服务繁忙'));
    expect(shown()).toHaveLength(10);
    serve(25);
    await user.click(await screen.findByRole('button', { name: '加载更多' }));
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(api.to(PATH).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
    expect(shown()[10]).toBe('第11条评价');
  });

  test('a failed first page offers "重试"; leaving mid-request aborts it', async () => {
    api.answers[PATH] = refused('');
    const user = userEvent.setup();
    const { nav } = mount();
    expect(await screen.findByText('加载失败，请重试')).toBeInTheDocument();
    expect(toasts).toContain('加载评论失败');
    const held = deferred<unknown>();
    api.answers[PATH] = () => held.promise;
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(api.to(PATH)).toHaveLength(2));
    act(() => void nav.pop());
    await waitFor(() => expect(toasts.filter((t) => t === '加载评论失败')).toHaveLength(2));
    held.resolve(ok({ list: [], totalItems: 0 }));
  });
});
