/*
 * Drives the purchase sheet as a buyer would, by clicking its labelled buttons, and checks the
 * quantity shown, the toasts raised and the arguments passed to the confirm callback. A table of
 * click sequences covers how stock and the per-buyer cap limit the quantity. Separate tests cover
 * an opening quantity above the cap and closing the sheet. Toasts are captured through a spy on
 * ToastUtils.show, so their wording and order are part of what is checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ToastUtils } from '../../../utils/toast_utils';
import { ProductSkuBean } from '../bean/product_detail_bean';
import { PurchaseDialog } from './purchase_dialog';

/**
 * Builds a variant through fromJson, so the dialog gets a real ProductSkuBean. Only id, spec,
 * stock (num) and price vary; the id is reused as the sort value.
 */
function sku(id: number, spec: string, num: number, price = 59): ProductSkuBean {
  return ProductSkuBean.fromJson({
    id,
    shoppingGoodsId: 1,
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
  });
}

/**
 * The object form clicks the variant chip whose visible text equals chip.
 */
type Step = 'plus' | 'minus' | 'confirm' | { chip: string };

/**
 * The expected values describe the state after the last step: quantity is the text on screen,
 * toasts lists each message in order, and confirmed holds one [spec, quantity] pair per confirm
 * call.
 */
interface Case {
  name: string;
  skus: ProductSkuBean[];
  cap: number | null;
  steps: Step[];
  quantity: string;
  toasts: string[];
  confirmed: [string, number][];
}

/**
 * All cases open with quantity 1. In the first, four plus taps go from 1 to 5 and the fifth finds
 * the stock used up, which gives the single toast. In the second, the first tap reaches the cap of
 * 2, the second raises the cap message, and the small variant's stock of 1 then lowers the
 * quantity silently.
 */
const cases: Case[] = [
  {
    name: 'stock 5 without a cap: plus climbs to 5, the sixth tap says the stock is out',
    skus: [sku(1, '标准', 5)],
    cap: null,
    steps: ['plus', 'plus', 'plus', 'plus', 'plus'],
    quantity: '5',
    toasts: ['库存不足'],
    confirmed: [],
  },
  {
    name: 'stock 5 with cap 2: plus stops at the cap; a variant with stock 1 lowers the quantity',
    skus: [sku(1, '大号', 5), sku(2, '小号', 1)],
    cap: 2,
    steps: ['plus', 'plus', { chip: '小号' }],
    quantity: '1',
    toasts: ['每人限购2件'],
    confirmed: [],
  },
  {
    name: 'stock 0 first: starts at 0, plus says out of stock, confirm passes 0',
    skus: [sku(1, '售罄款', 0)],
    cap: null,
    steps: ['plus', 'confirm'],
    quantity: '0',
    toasts: ['库存不足'],
    confirmed: [['售罄款', 0]],
  },
  {
    name: 'no variants: plus and confirm do nothing',
    skus: [],
    cap: null,
    steps: ['plus', 'confirm'],
    quantity: '1',
    toasts: [],
    confirmed: [],
  },
  {
    name: 'quantity 3, a variant of stock 2 lowers it, confirm passes 2 without a toast',
    skus: [sku(1, '大号', 9), sku(2, '小号', 2)],
    cap: null,
    steps: ['plus', 'plus', { chip: '小号' }, 'confirm'],
    quantity: '2',
    toasts: [],
    confirmed: [['小号', 2]],
  },
  {
    name: 'minus stops at 1',
    skus: [sku(1, '标准', 5)],
    cap: null,
    steps: ['plus', 'minus', 'minus', 'minus'],
    quantity: '1',
    toasts: [],
    confirmed: [],
  },
];

describe('PurchaseDialog', () => {
  test.each(cases)('$name', async ({ skus, cap, steps, quantity, toasts, confirmed }) => {
    const user = userEvent.setup();
    const shown: string[] = [];
    // Replaces the real toast with a recorder, so nothing is displayed and the messages can be
    // compared in order.
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void shown.push(String(t)));
    const onConfirm = vi.fn();
    render(
      <PurchaseDialog
        imageUrl={null}
        title="保温杯"
        skuList={skus}
        initialQuantity={1}
        onClose={() => {}}
        onConfirm={onConfirm}
        scale={1}
        userPayCount={cap}
      />,
    );
    // Steps run one at a time, because each click depends on the quantity and variant the previous
    // one left.
    for (const step of steps) {
      if (step === 'plus') await user.click(screen.getByRole('button', { name: '增加数量' }));
      else if (step === 'minus') await user.click(screen.getByRole('button', { name: '减少数量' }));
      else if (step === 'confirm') await user.click(screen.getByRole('button', { name: '确认' }));
      else await user.click(screen.getByRole('button', { name: step.chip }));
    }
    // The label itself contains the quantity, so the lookup matches only its start. The anchored
    // pattern demands the whole text; a plain string would also accept "15" for "5".
    expect(screen.getByLabelText(/^购买数量 /)).toHaveTextContent(new RegExp(`^${quantity}$`));
    expect(shown).toEqual(toasts);
    // Reduces each call to spec and quantity; an empty expected list therefore also proves that
    // confirm was not called.
    expect(onConfirm.mock.calls.map((call) => [(call[0] as ProductSkuBean).spec, call[1]])).toEqual(
      confirmed,
    );
    toast.mockRestore();
  });

  test('an initial quantity above the cap starts at the cap, and confirm passes it', async () => {
    const shown: string[] = [];
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void shown.push(String(t)));
    const onConfirm = vi.fn();
    render(
      <PurchaseDialog
        imageUrl="/cdn/cup.png"
        title="保温杯"
        skuList={[sku(1, '标准', 5, 99.5)]}
        initialQuantity={4}
        onClose={() => {}}
        onConfirm={onConfirm}
        scale={1}
        userPayCount={3}
      />,
    );
    // The opening quantity of 4 is cut to min(4, min(5, 3)) = 3, and the price 99.5 is shown
    // rounded to 100.
    expect(screen.getByLabelText(/^购买数量 /)).toHaveTextContent('3');
    expect(screen.getByText('¥ 100')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ spec: '标准' }), 3);
    expect(shown).toEqual([]);
    toast.mockRestore();
  });

  test('the dimmed area and the close icon each call the close action once', async () => {
    const user = userEvent.setup();
    // Each target gets a freshly mounted dialog, because an instance reports closing only once;
    // with a shared one the second target would record no call.
    for (const target of ['scrim', 'icon'] as const) {
      const onClose = vi.fn();
      const { unmount } = render(
        <PurchaseDialog
          imageUrl={null}
          title="保温杯"
          skuList={[sku(1, '标准', 5)]}
          initialQuantity={1}
          onClose={onClose}
          onConfirm={() => {}}
          scale={1}
          userPayCount={null}
        />,
      );
      const el =
        target === 'scrim'
          ? screen.getByTestId('purchase-scrim')
          : screen.getByRole('button', { name: '关闭' });
      await user.click(el);
      // The mock does not remove the dialog, so a second click can still land and must be ignored.
      await user.click(el);
      await user.click(screen.getByRole('button', { name: '增加数量' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      // Unmounted before the next round, or the queries would find two dialogs.
      act(() => unmount());
    }
  });
});
