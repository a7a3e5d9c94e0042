// The favourites grid against a stand-in server: prices, no countdowns, paging, failures.
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { FakeApi, ok, refused } from '../../../test/fake_api';
import { CommodityCollectListPageWidget } from './commodity_collect_list_page_widget';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../settings')>()),
  apiBaseUrl: () => server.base,
}));

const PATH = '/app/in/shopping/collect/page';
let api: FakeApi;

beforeAll(async () => {
  api = new FakeApi();
  await api.start();
  server.base = api.base;
});
afterAll(() => api.stop());
beforeEach(() => {
  api.sent = [];
});

function favourite(goodsId: number, goodsCoin: number) {
  return {
    id: goodsId,
    userId: 1,
    goodsId,
    goodsTitle: `收藏${goodsId}`,
    goodsShortTitle: `收藏${goodsId}`,
    goodsPic: `/cdn/g${goodsId}.png`,
    goodsSkuId: null,
    goodsSpec: null,
    goodsSkuPic: null,
    goodsCoin,
    diamond: 0,
    yuanbao: 0,
    points: 0,
    freight: 0,
    goodsType: 1,
    createTime: '',
  };
}

function mount() {
  const ref = createRef<CommodityCollectListPageWidget>();
  const nav = createNavigator({});
  void nav.push({ build: () => <CommodityCollectListPageWidget ref={ref} /> });
  render(<RootNavigator navigator={nav} />);
  return ref;
}

describe('CommodityCollectListPageWidget', () => {
  test('prices are the whole part of a positive price, else 0; no countdown; a short page is appended', async () => {
    api.answers[PATH] = (req: { query: Record<string, string> }) =>
      req.query.pageNum === '1'
        ? ok({ list: [favourite(1, 59.9), favourite(2, 0), favourite(3, -5)], totalItems: 4 })
        : req.query.pageNum === '2'
          ? ok({ list: [favourite(4, 12)], totalItems: 4 })
          : ok({ list: [], totalItems: 4 });
    const ref = mount();
    expect(await screen.findByText('¥59')).toBeInTheDocument();
    expect(screen.getAllByText('¥0')).toHaveLength(2);
    expect(screen.queryByText(/限时/)).toBeNull();
    expect(api.to(PATH)[0].query).toEqual({ pageNum: '1', pageSize: '10' });
    await act(() => ref.current!.refreshController.callLoad());
    expect(await screen.findByText('¥12')).toBeInTheDocument();
    await act(() => ref.current!.refreshController.callLoad());
    expect(api.to(PATH).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    expect(ref.current!.refreshController.footerState).toBe('noMore');
    expect(screen.getByText('收藏1')).toBeInTheDocument();
  });

  test('a failed load ends the pull-up and keeps the favourites on screen', async () => {
    api.answers[PATH] = ok({ list: [favourite(1, 10)], totalItems: 1 });
    const ref = mount();
    expect(await screen.findByText('¥10')).toBeInTheDocument();
    api.answers[PATH] = refused('服务繁忙');
    await act(() => ref.current!.refreshController.callLoad());
    await waitFor(() => expect(api.to(PATH)).toHaveLength(2));
    // The refusal is toasted; waiting for it also keeps the toast's render inside this test.
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getByText('¥10')).toBeInTheDocument();
    expect(ref.current!.lastLoadResult).toBe('noMore');
  });
});
