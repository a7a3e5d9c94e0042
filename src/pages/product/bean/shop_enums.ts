// The shop's two enumerations: the product list's currency preference and an order's display
// state, with their wire codes.

/** Currency-preference ordering of the product list, in menu order. */
export enum FilterOption {
  default_option = 'default_option',
  points = 'points',
  yuanbao = 'yuanbao',
  diamond = 'diamond',
}

export const FILTER_OPTIONS: readonly FilterOption[] = [
  FilterOption.default_option,
  FilterOption.points,
  FilterOption.yuanbao,
  FilterOption.diamond,
];

/** The "sort" code of an option: none for the first, then 5, 6, 7 by position. */
export function filterOptionSortCode(option: FilterOption): number | null {
  const index = FILTER_OPTIONS.indexOf(option);
  return index <= 0 ? null : 4 + index;
}

/** Sort codes of the product list. */
export const ProductSort = {
  salesAsc: 1,
  salesDesc: 2,
  priceAsc: 3,
  priceDesc: 4,
  pointsFirst: 5,
  yuanbaoFirst: 6,
  diamondFirst: 7,
} as const;

/** Display state of an order. */
export enum OrderStatus {
  waitPay = 'waitPay',
  waitSend = 'waitSend',
  waitReceive = 'waitReceive',
  waitReview = 'waitReview',
  completed = 'completed',
}

/** 0–3 map one to one, 4 and 5 are completed, anything else awaits payment. */
export function orderStatusFromCode(code: number): OrderStatus {
  switch (code) {
    case 1:
      return OrderStatus.waitSend;
    case 2:
      return OrderStatus.waitReceive;
    case 3:
      return OrderStatus.waitReview;
    case 4:
    case 5:
      return OrderStatus.completed;
    default:
      return OrderStatus.waitPay;
  }
}
