// The checkout against a stand-in server: default address, picking another, remark, payment
// method, totals and the order map handed over on submit.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRoute } from '../../router/navigator';
import { createNavigator, RootNavigator, type NavigatorState } from '../../router/navigator';
import { FakeApi, ok } from '../../test/fake_api';
import { OrderConfirmPage, type OrderMap } from './order_confirm_page';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  apiBaseUrl: () => server.base,
}));

const DEFAULT_PATH = '/app/mine/address/getDetail';
const HOME = {
  addressId: 3,
  userId: 1,
  name: '林澄',
  gender: 0,
  mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  detailAddress: '文三路1号',
  postCode: '',
  isDefault: 1,
  updateTime: '',
  creatTime: '',
};
const OFFICE = {
  name: '林屿',
  province: '上海市',
  city: '上海市',
  area: '徐汇区',
  detailAddress: '漕溪北路2号',
  addressId: 9,
};

let api: FakeApi;
beforeAll(async () => {
  api = new FakeApi();
  await api.start();
  server.base = api.base;
});
afterAll(() => api.stop());
beforeEach(() => {
  api.sent = [];
  api.answers = { [DEFAULT_PATH]: ok(HOME) };
});

/** The address list in selector mode: picks OFFICE or backs out. */
function FakeAddressList() {
  const route = useRoute();
  return (
    <div>
      <button type="button" onClick={() => route.pop(OFFICE)}>
        选这个地址
      </button>
      <button type="button" onClick={() => route.pop()}>
        不选了
      </button>
    </div>
  );
}

function mount(price = 99.5, quantity = 2) {
  const onSubmit = vi.fn<(order: OrderMap) => void>();
  const args: unknown[] = [];
  const nav: NavigatorState = createNavigator({
    '/address/list': (a) => {
      args.push(a);
      return { build: () => <FakeAddressList /> };
    },
  });
  void nav.push({ build: () => <div>详情页</div> });
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push({
      build: () => (
        <OrderConfirmPage
          imageUrl={null}
          onSubmit={onSubmit}
          quantity={quantity}
          spec="大号"
          title="保温杯"
          price={price}
        />
      ),
    });
  });
  render(<RootNavigator navigator={nav} />);
  return { onSubmit, closed, args, nav };
}

describe('OrderConfirmPage', () => {
  test('99.5 × 2: both totals say ¥199; submit hands the map in key order once and closes with it', async () => {
    const user = userEvent.setup();
    const { onSubmit, closed } = mount();
    expect(await screen.findByText('浙江省杭州市西湖区文三路1号')).toBeInTheDocument();
    expect(screen.getByText('林澄 13800000000')).toBeInTheDocument();
    expect(screen.getByText('¥100')).toBeInTheDocument();
    expect(screen.getByText('尺寸: 大号')).toBeInTheDocument();
    expect(screen.getByText('数量: 2')).toBeInTheDocument();
    expect(screen.getByText('包邮')).toBeInTheDocument();
    expect(screen.getByText(' ¥199', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('共2件商品 合计:')).toBeInTheDocument();
    const submit = screen.getByRole('button', { name: '提交订单' });
    await user.click(submit);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const order = onSubmit.mock.calls[0][0];
    expect(Object.keys(order)).toEqual(['address', 'product', 'totalPrice', 'remark', 'paymentMethod']);
    expect(Object.keys(order.product)).toEqual(['title', 'price', 'spec', 'quantity', 'imageUrl']);
    expect(order.address).toMatchObject({
      addressId: 3,
      name: '林澄',
      mobile: '13800000000',
      province: '浙江省',
    });
    expect({ ...order, address: null }).toEqual({
      address: null,
      product: { title: '保温杯', price: 99.5, spec: '大号', quantity: 2, imageUrl: null },
      totalPrice: 199,
      remark: '',
      paymentMethod: 'wechat',
    });
    expect(await closed).toBe(order);
  });

  test('without an address "提交订单" shows the snack bar, not a toast, and submits nothing', async () => {
    api.answers[DEFAULT_PATH] = ok(null);
    const user = userEvent.setup();
    const { onSubmit } = mount();
    await waitFor(() => expect(api.to(DEFAULT_PATH)).toHaveLength(1));
    expect(screen.getByText('请选择收货地址')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '提交订单' }));
    const bar = screen.getAllByRole('status').find((el) => el.classList.contains('cy-snack-bar-slot'))!;
    expect(within(bar).getByText('请选择收货地址')).toBeInTheDocument();
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a picked address replaces the default; backing out keeps it; a missing mobile reads as empty', async () => {
    const user = userEvent.setup();
    const { args } = mount();
    await screen.findByText('浙江省杭州市西湖区文三路1号');
    await user.click(screen.getByText('浙江省杭州市西湖区文三路1号'));
    expect(args).toEqual([{ isSelector: true }]);
    await user.click(await screen.findByRole('button', { name: '选这个地址' }));
    expect(await screen.findByText('上海市上海市徐汇区漕溪北路2号')).toBeInTheDocument();
    expect(screen.getByText('林屿', { normalizer: (t) => t.replace(/ $/, '') })).toBeInTheDocument();
    await user.click(screen.getByText('上海市上海市徐汇区漕溪北路2号'));
    await user.click(await screen.findByRole('button', { name: '不选了' }));
    expect(await screen.findByText('上海市上海市徐汇区漕溪北路2号')).toBeInTheDocument();
  });

  test('the remark is kept only through "确认"; the chosen payment method goes into the map', async () => {
    const user = userEvent.setup();
    const { onSubmit } = mount();
    await screen.findByText('浙江省杭州市西湖区文三路1号');
    await user.click(screen.getByText('点击添加备注'));
    let sheet = await screen.findByRole('dialog', { name: '订单备注' });
    const field = within(sheet).getByRole('textbox', { name: '订单备注' });
    expect(field).not.toHaveFocus();
    await user.type(field, '放门口');
    await user.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(screen.getByText('点击添加备注')).toBeInTheDocument();
    await user.click(screen.getByText('点击添加备注'));
    sheet = await screen.findByRole('dialog', { name: '订单备注' });
    await user.type(within(sheet).getByRole('textbox', { name: '订单备注' }), '周末送达'.repeat(20));
    await user.click(within(sheet).getByRole('button', { name: '确认' }));
    const kept = '周末送达'.repeat(15);
    expect(await screen.findByText(kept)).toBeInTheDocument();
    const alipay = screen.getByRole('radio', { name: '支付宝支付' });
    expect(screen.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await user.click(alipay);
    expect(alipay).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('button', { name: '提交订单' }));
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ remark: kept, paymentMethod: 'alipay' });
  });
});
