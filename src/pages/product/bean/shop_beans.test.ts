/*
 * Pins down how the shop's JSON becomes beans and how its adapters build requests. Small valid
 * fixtures are spread and patched one field at a time, so a failing case points at that field.
 * Cases that must be refused go through a helper that turns a thrown error into null, while
 * accepted ones mostly call fromJson directly and inspect the result. The remaining tests check
 * the wire codes of the enumerations and the exact paths and parameters, without sending a
 * request.
 */
import { CategoryAdapter } from '../../home/adapter/category_adapter';
import { CategoryResponse } from '../../home/bean/category_bean';
import { CollectProductAdapter } from '../adapter/collect_product_adapter';
import { DeleteCollectProductAdapter } from '../adapter/delete_collect_product_adapter';
import { OrderListAdapter } from '../adapter/order_list_adapter';
import { ProductDetailAdapter } from '../adapter/product_detail_adapter';
import { ProductEvaluateAdapter } from '../adapter/product_evaluate_adapter';
import { ProductListAdapter } from '../adapter/product_list_adapter';
import { CollectProductListResponse } from './collect_product_bean';
import { OrderListBean } from './order_list_bean';
import { ProductDetailBean } from './product_detail_bean';
import { ProductEvaluateListBean } from './product_evaluate_bean';
import { ProductListResponse } from './product_list_bean';
import { FilterOption, filterOptionSortCode, OrderStatus, orderStatusFromCode } from './shop_enums';

/** The decoder as the adapter contract sees it: an error becomes a null model. */
function decode<T>(fromJson: (json: unknown) => T, json: unknown): T | null {
  // The catch takes any error, so a null result shows that decoding failed but not which field
  // caused it; the case labels carry that.
  try {
    return fromJson(json);
  } catch {
    return null;
  }
}

/**
 * Valid as it stands; the category cases override one key, and that key alone decides the outcome.
 */
const category = { id: 1, name: '美妆', icon: 'i.png', status: 1, img: 'c.png', sort: 1 };
/**
 * Leaves out expirationDateString on purpose, so the product test can see an absent optional field
 * become null.
 */
const product = { id: 7, title: '长标题', shortTitle: '短', masterImg: 'm.png', price: 12 };

/**
 * Builds a fresh object on each call, so cases share no nested lists. It names every field of
 * ProductDetailBean in declaration order, including the null ones, because the toJson test
 * compares both the key order and the values.
 */
function detailJson(): Record<string, unknown> {
  return {
    id: 5,
    title: '保温杯',
    shortTitle: '杯',
    brandId: 2,
    brandName: '澄屿',
    classifyId: 11,
    classifyName: '杯具',
    supClassifyId: 1,
    supClassifyName: '家居',
    labelList: [{ id: 1, name: '正品' }],
    texture: '不锈钢',
    itemNo: 'A1',
    unit: '个',
    vipType: 0,
    level: 0,
    levelName: null,
    describes: null,
    expirationDate: null,
    maxCount: 2,
    discount: 0.8,
    regionId: 3,
    regionName: '杭州',
    supRegionId: null,
    supRegionName: null,
    deliveryType: 1,
    freightType: 0,
    oneFreight: 0,
    status: 1,
    sort: 1,
    isCollect: 0,
    imgList: [{ id: 1, shoppingGoodsId: 5, url: 'a.png', type: 1, sort: 1 }],
    skuList: [
      {
        id: 9,
        shoppingGoodsId: 5,
        spec: '红',
        price: 99.5,
        num: 30,
        soldNum: 1,
        diamond: 0,
        yuanbao: 0,
        points: 10,
        sort: 1,
        isDel: 0,
        pic: null,
        status: 1,
      },
    ],
    createTime: '2026-01-01 10:00:00',
    createDate: '2026-01-01',
    updateTime: '2026-01-01 10:00:00',
    updateDate: '2026-01-01',
    expirationDateString: '2026-12-01 20:00:00',
    rfreight: null,
    userPayCount: 1,
    isConformVip: 1,
    isConformLevel: 1,
  };
}

describe('list responses', () => {
  test.each([
    {
      label: 'a category with a null icon nulls the page',
      json: { list: [{ ...category, icon: null }] },
      ok: false,
    },
    { label: 'an absent img does not', json: { list: [{ ...category, img: undefined }] }, ok: true },
    { label: 'a null list is empty', json: { list: null }, ok: true },
    { label: 'a fractional page size fails', json: { list: [], pageSize: 16.5 }, ok: false },
    // JSON cannot tell 16.0 from 16 here, so a whole-valued page size is an integer.
    { label: 'a whole-valued page size passes', json: { list: [], pageSize: 16.0 }, ok: true },
  ])('categories: $label', ({ json, ok }) => {
    // Success is judged only by a non-null model. The page size of 16.5 therefore fails the whole
    // response although its list is fine.
    expect(decode(CategoryResponse.fromJson, json) !== null).toBe(ok);
  });

  test('products: integer (num) truncates, real keeps, one bad element nulls the page', () => {
    // The product id is read with reqNumInt, which cuts 3.9 down to 3 instead of refusing it. The
    // page counters use defInt, which is stricter about fractions.
    const page = ProductListResponse.fromJson({ list: [{ ...product, id: 3.9 }], pageNum: 1 })!;
    expect(page.list[0]!.id).toBe(3);
    expect(page.list[0]!.price).toBe(12);
    expect(page.list[0]!.expirationDateString).toBeNull();
    expect(page.pageSize).toBe(0);
    // fromJson is passed detached from its class. That works because its body names
    // ProductListResponse instead of using this. The price '12' is text and is not converted, so
    // the valid first product is lost with the page.
    expect(decode(ProductListResponse.fromJson, { list: [product, { ...product, price: '12' }] })).toBeNull();
    expect(decode(ProductListResponse.fromJson, { list: [product, null] })).toBeNull();
  });

  test('orders and favourites take their defaults', () => {
    const orders = OrderListBean.fromJson({
      list: [{ orderStatus: 5, goodsDtoList: [{ goodsTitle: '杯' }] }, {}],
    });
    // The first order has code 5, which displays as completed. The second is an empty object: its
    // orderStatus defaults to 0, and 0 displays as waiting for payment.
    expect(orders.list.map((o) => o.status)).toEqual([OrderStatus.completed, OrderStatus.waitPay]);
    expect(orders.list[0]!.goodsDtoList[0]).toMatchObject({ goodsTitle: '杯', goodsNum: 0, goodsPic: '' });
    expect(orders.list[1]!.goodsDtoList).toEqual([]);
    // Order ids go through defInt, so 1.5 is refused where a product id would be truncated.
    expect(decode(OrderListBean.fromJson, { list: [{ id: 1.5 }] })).toBeNull();

    const favourites = CollectProductListResponse.fromJson({ list: [{ goodsId: 4 }], totalItems: 1 });
    expect(favourites.list[0]).toMatchObject({ goodsId: 4, goodsCoin: 0, goodsType: 1, goodsSkuId: null });
    expect(favourites.totalItems).toBe(1);
  });
});

describe('reviews', () => {
  // Of the five pictures two survive: the object gives 'p.png' and the number 7 becomes '7'. The
  // empty text is dropped, the object without imgUrl reads as empty and is dropped too, and null
  // is skipped.
  test('grade defaults to five; pictures from objects and texts, empties dropped', () => {
    const page = ProductEvaluateListBean.fromJson({
      list: [{ content: '好', imgList: ['', { imgUrl: 'p.png' }, 7, { other: 1 }, null] }],
      totalItems: 25,
    });
    expect(page.totalItems).toBe(25);
    expect(page.list[0]).toMatchObject({ grade: 5, imgList: ['p.png', '7'], nickName: '', createTime: '' });
  });

  // The id matters even though the review bean does not keep it, because fromJson still checks its
  // type. A number is accepted as a bare list element but refused as an imgUrl, which must be
  // text.
  test.each([
    { label: 'a fractional grade', item: { grade: 4.5 } },
    { label: 'a fractional id', item: { id: 1.5 } },
    { label: 'a numeric picture address', item: { imgList: [{ imgUrl: 3 }] } },
  ])('$label nulls the page', ({ item }) => {
    expect(decode(ProductEvaluateListBean.fromJson, { list: [item] })).toBeNull();
  });
});

describe('product detail', () => {
  // A new bean field must also be added to detailJson at the same position, and the expected count
  // raised, or this round trip fails.
  test('toJson writes the 41 keys in order with their types', () => {
    const json = detailJson();
    const bean = ProductDetailBean.fromJson(json);
    const out = bean.toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(Object.keys(out)).toHaveLength(41);
    expect(out).toEqual(json);
    expect(bean.skuList[0]!.price).toBe(99.5);
    expect(bean.labelList![0]!.name).toBe('正品');
  });

  test.each([
    { label: 'null isCollect is not a favourite', patch: { isCollect: null }, isCollect: 0 },
    { label: 'isCollect 1.0 is', patch: { isCollect: 1.0 }, isCollect: 1 },
  ])('$label', ({ patch, isCollect }) => {
    // The patch is spread last, so it replaces the fixture's isCollect of 0.
    expect(ProductDetailBean.fromJson({ ...detailJson(), ...patch }).isCollect).toBe(isCollect);
  });

  // Null and an empty list stay distinct here, unlike the page lists, where a null list decodes as
  // empty.
  test('a null label list stays null through toJson', () => {
    const bean = ProductDetailBean.fromJson({ ...detailJson(), labelList: null });
    expect(bean.labelList).toBeNull();
    expect(bean.toJson()['labelList']).toBeNull();
  });

  // An undefined imgList overrides the fixture's value and so counts as missing. The null stock
  // sits inside a variant, which shows that a nested failure reaches the top. The brand id '2' is
  // not parsed into a number.
  test.each([
    { label: 'a missing picture list', patch: { imgList: undefined } },
    {
      label: 'a variant without stock',
      patch: { skuList: [{ ...(detailJson().skuList as object[])[0], num: null }] },
    },
    { label: 'a text brand id', patch: { brandId: '2' } },
  ])('$label fails the detail', ({ patch }) => {
    expect(decode(ProductDetailBean.fromJson, { ...detailJson(), ...patch })).toBeNull();
  });
});

describe('enumerations', () => {
  // The code is 4 plus the option's position in FILTER_OPTIONS, so reordering that array changes
  // what is sent: diamond at index 3 gives 7. Index 0 gives null, meaning no sort parameter.
  test.each([
    [FilterOption.default_option, null],
    [FilterOption.points, 5],
    [FilterOption.yuanbao, 6],
    [FilterOption.diamond, 7],
  ])('filter %s sorts by %s', (option, code) => {
    expect(filterOptionSortCode(option)).toBe(code);
  });

  // 9 and -1 stand for codes outside the known range; they fall to the same default branch as 0.
  test.each([
    [0, OrderStatus.waitPay],
    [1, OrderStatus.waitSend],
    [2, OrderStatus.waitReceive],
    [3, OrderStatus.waitReview],
    [4, OrderStatus.completed],
    [5, OrderStatus.completed],
    [9, OrderStatus.waitPay],
    [-1, OrderStatus.waitPay],
  ])('order state %i is %s', (code, status) => {
    expect(orderStatusFromCode(code)).toBe(status);
  });
});

describe('adapters', () => {
  // The args follow the constructor's order: category id, page number, page size, sort, title.
  test.each([
    {
      label: 'nothing optional',
      args: [null, 1, 16, null, null] as const,
      params: { pageNum: 1, pageSize: 16 },
    },
    {
      label: 'an empty title',
      args: [1, 2, 16, 3, ''] as const,
      params: { pageNum: 2, pageSize: 16, firstClassifyId: 1, sort: 3 },
    },
    {
      label: 'a keyword',
      args: [null, 1, 16, null, '杯'] as const,
      params: { pageNum: 1, pageSize: 16, title: '杯' },
    },
  ])('product list with $label', ({ args, params }) => {
    // toStrictEqual also fails on a key present with the value undefined, so these cases prove
    // that unset filters are truly absent.
    expect(new ProductListAdapter(args[0], args[1], args[2], args[3], args[4]).params()).toStrictEqual(
      params,
    );
  });

  test('paths, placeholders and parameters', () => {
    expect(new CategoryAdapter(1, 20).params()).toStrictEqual({ pageNum: 1, pageSize: 20 });
    expect(new ProductDetailAdapter('42').url()).toBe('/app/in/shoppingGoods/getDetail/42');
    const remove = new DeleteCollectProductAdapter(42);
    expect(remove.url()).toBe('/app/in/shopping/collect/delete/42');
    // The adapter does not override params, so the empty object comes from the base class; the id
    // appears in the path alone.
    expect(remove.params()).toStrictEqual({});
    expect(new CollectProductAdapter(42).params()).toStrictEqual({ goodsId: 42 });
    expect(new ProductEvaluateAdapter('5', 1, 2).params()).toStrictEqual({
      goodsId: '5',
      pageNum: 1,
      pageSize: 2,
    });
    expect(new OrderListAdapter(1, 10, null).params()).toStrictEqual({ pageNum: 1, pageSize: 10 });
    // State 0 must survive as a filter; a truthiness check in the adapter would drop it and ask
    // for all orders.
    expect(new OrderListAdapter(1, 10, 0).params()).toStrictEqual({
      pageNum: 1,
      pageSize: 10,
      orderStatus: 0,
    });
  });

  // The presence of a payload signals success, not its value, which is why false still yields true
  // and only the null case yields false.
  test('the favourites calls succeed on any payload but null', () => {
    expect(new CollectProductAdapter(1).jsonT(true)).toBe(true);
    expect(new CollectProductAdapter(1).jsonT(false)).toBe(true);
    expect(new DeleteCollectProductAdapter(1).jsonT(null)).toBe(false);
  });
});
