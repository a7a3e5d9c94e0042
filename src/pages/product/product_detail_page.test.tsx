// The product detail page against a stand-in server: what it shows, when buying is blocked,
// the favourites, and the road from "立即购买" to a created order.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginProvider } from '../../provider/login_provider';
import { createNavigator, RootNavigator } from '../../router/navigator';
import { ToastUtils } from '../../utils/toast_utils';
import { FakeApi, ok, refused } from '../../test/fake_api';
import { ProductDetailPage } from './product_detail_page';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  apiBaseUrl: () => server.base,
}));

const DETAIL = '/app/in/shoppingGoods/getDetail/42';
const REVIEWS = '/app/in/shoppingGoods/evaluate/pageList';
const CREATE = '/app/in/shoppingOrder/create';

function sku(id: number, spec: string, price: number, num: number) {
  return {
    id,
    shoppingGoodsId: 42,
    spec,
    price,
    num,
    soldNum: 0,
    diamond: 0,
    yuanbao: 0,
    points: 0,
    sort: id,
    isDel: 0,
    pic: null,
    status: 1,
  };
}

function detail(overrides: Record<string, unknown> = {}) {
  return {
    id: 42,
    title: '手工保温杯 500ml',
    shortTitle: '保温杯',
    brandId: 1,
    brandName: '澄屿',
    classifyId: 1,
    classifyName: '家居',
    supClassifyId: null,
    supClassifyName: null,
    labelList: null,
    texture: '不锈钢',
    itemNo: null,
    unit: null,
    vipType: 2,
    level: 4,
    levelName: 'L4',
    describes: null,
    expirationDate: null,
    maxCount: 3,
    discount: 0.8,
    regionId: 1,
    regionName: '杭州',
    supRegionId: null,
    supRegionName: null,
    deliveryType: 2,
    freightType: 0,
    oneFreight: 0,
    status: 1,
    sort: 1,
    isCollect: 1,
    imgList: [{ id: 1, shoppingGoodsId: 42, url: '/cdn/detail-1.png', type: 3, sort: 1 }],
    skuList: [sku(7, '大号', 80, 5), sku(8, '小号', 60, 1)],
    createTime: '2026-01-01 00:00:00',
    createDate: '2026-01-01',
    updateTime: '2026-01-01 00:00:00',
    updateDate: '2026-01-01',
    expirationDateString: null,
    rfreight: 0,
    userPayCount: 2,
    isConformVip: 1,
    isConformLevel: 1,
    ...overrides,
  };
}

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
  api.answers = {
    [DETAIL]: ok(detail()),
    [REVIEWS]: ok({ list: [], totalItems: 0 }),
  };
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(String(t)));
  act(() => LoginProvider._getInstance().updateLoginInfo({ token: 't', userId: 1, userNo: 1 } as never));
});
afterEach(() => vi.restoreAllMocks());

function mount() {
  const nav = createNavigator({});
  void nav.push({ build: () => <div>列表</div> });
  void nav.push({ build: () => <ProductDetailPage productId="42" /> });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

const price = () => document.querySelector('.pdp-price');
const buy = () => screen.getByRole('button', { name: '立即购买' });

describe('ProductDetailPage', () => {
  test('shows price, struck list price, shipping, guarantees, attributes and restrictions', async () => {
    mount();
    expect(await screen.findByRole('heading', { name: '手工保温杯 500ml' })).toBeInTheDocument();
    expect(screen.getByText('¥100')).toBeInTheDocument();
    expect(price()).toHaveTextContent(/^¥80$/);
    expect(screen.getByText('杭州 24小时内发货')).toBeInTheDocument();
    expect(screen.getByText('7天无理由退货·官方正品·澄屿自营')).toBeInTheDocument();
    expect(screen.getByText('限购3件，金卡及以上，L4及以上')).toBeInTheDocument();
    expect(screen.getByText('不锈钢')).toBeInTheDocument();
    expect(screen.getAllByText('未提供')).toHaveLength(2);
    // Only a detail picture: the pager shows the placeholder alone.
    expect(screen.getByText('1/1')).toBeInTheDocument();
    expect(screen.queryByText('暂无详情图片')).toBeNull();
    expect(screen.getByText('(0)')).toBeInTheDocument();
    expect(screen.getByText('暂无评价')).toBeInTheDocument();
    await waitFor(() => expect(api.to(REVIEWS)).toHaveLength(1));
    expect(api.to(REVIEWS)[0].query).toEqual({ goodsId: '42', pageNum: '1', pageSize: '2' });
  });

  test('a collected product is un-collected through the delete path, and collected again', async () => {
    const user = userEvent.setup();
    api.answers['/app/in/shopping/collect/delete/42'] = ok(true);
    api.answers['/app/in/shopping/collect/insert'] = ok(true);
    mount();
    const star = await screen.findByRole('button', { name: '取消收藏' });
    expect(star).toHaveAttribute('aria-pressed', 'true');
    await user.click(star);
    await waitFor(() => expect(toasts).toEqual(['已取消收藏']));
    expect(api.to('/app/in/shopping/collect/delete/42')[0]).toMatchObject({ method: 'POST', body: {} });
    const again = screen.getByRole('button', { name: '收藏' });
    expect(again).toHaveAttribute('aria-pressed', 'false');
    api.answers['/app/in/shopping/collect/insert'] = refused('');
    await user.click(again);
    await waitFor(() => expect(toasts).toEqual(['已取消收藏', '收藏失败']));
    expect(api.to('/app/in/shopping/collect/insert')[0].body).toEqual({ goodsId: 42 });
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  });

  test.each([
    {
      name: 'an ended sale',
      over: { expirationDateString: '2020-01-01 00:00:00' },
      countdown: '倒计时 已结束',
      toast: '该商品不在可售时间',
    },
    {
      name: 'a level too low',
      over: { isConformLevel: 2, expirationDateString: '2099-01-01 00:00:00' },
      countdown: /^倒计时 \d+天\d\d时\d\d分\d\d秒$/,
      toast: '您暂不满足购买条件',
    },
  ])('$name: the button is half-transparent and a tap says why', async ({ over, countdown, toast }) => {
    api.answers[DETAIL] = ok(detail(over));
    mount();
    expect(await screen.findByText(countdown)).toBeInTheDocument();
    expect(buy()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(buy());
    expect(toasts).toEqual([toast]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('an unparsable end date is shown as it is and never ends the sale', async () => {
    api.answers[DETAIL] = ok(detail({ expirationDateString: '下周五' }));
    mount();
    expect(await screen.findByText('倒计时 下周五')).toBeInTheDocument();
    await userEvent.click(buy());
    expect(await screen.findByRole('dialog', { name: '选择规格' })).toBeInTheDocument();
  });

  test.each([
    { name: 'a refusal', answer: refused('商品不存在或已下架', 404) },
    { name: 'an undecodable detail', answer: ok({ id: 42 }) },
  ])('$name: "加载失败，请重试" with "重试", which loads again', async ({ answer }) => {
    api.answers[DETAIL] = answer;
    mount();
    expect(await screen.findByText('加载失败，请重试')).toBeInTheDocument();
    expect(screen.queryByText('获取商品详情失败')).toBeNull();
    api.answers[DETAIL] = ok(detail({ skuList: [] }));
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(price()).toHaveTextContent(/^¥0$/));
  });

  test('"立即购买" → variant and quantity → checkout → "提交订单" creates the order and closes the dialog', async () => {
    const user = userEvent.setup();
    api.answers['/app/mine/address/getDetail'] = ok({
      addressId: 3,
      name: '林澄',
      mobile: '13800000000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      detailAddress: '文三路1号',
    });
    api.answers[CREATE] = refused('库存不足');
    mount();
    await user.click(await screen.findByRole('button', { name: '立即购买' }));
    const dialog = await screen.findByRole('dialog', { name: '选择规格' });
    await user.click(within(dialog).getByRole('button', { name: '增加数量' }));
    await user.click(within(dialog).getByRole('button', { name: '增加数量' }));
    expect(toasts).toEqual(['每人限购2件']);
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(await screen.findByText('浙江省杭州市西湖区文三路1号')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: '支付宝支付' }));
    await user.click(screen.getByRole('button', { name: '提交订单' }));
    // Refused: the server's message, the dialog stays for another try.
    await waitFor(() => expect(toasts).toContain('库存不足'));
    expect(toasts).not.toContain('下单成功');
    expect(screen.getByRole('dialog', { name: '选择规格' })).toBeInTheDocument();
    api.answers[CREATE] = ok({ id: 501, orderNo: 'CY501' });
    await user.click(
      within(screen.getByRole('dialog', { name: '选择规格' })).getByRole('button', { name: '确认' }),
    );
    await user.click(await screen.findByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(toasts).toContain('下单成功'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择规格' })).toBeNull());
    expect(api.to(CREATE).map((r) => r.body)).toEqual([
      { goodsSkuId: 7, goodsNum: 2, addressId: 3, payType: 2 },
      { goodsSkuId: 7, goodsNum: 2, addressId: 3, payType: 1 },
    ]);
    expect(screen.getByRole('heading', { name: '手工保温杯 500ml' })).toBeInTheDocument();
    // The stock and the remaining cap changed: the detail is asked for again, in place.
    await waitFor(() => expect(api.to(DETAIL)).toHaveLength(2));
  });
});
