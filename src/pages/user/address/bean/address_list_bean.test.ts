// Decoding of the address record and the four address endpoints' results.
import { answer } from '../../../../test/results';
import { AddressAdapter } from '../adapter/address_adapter';
import { AddressListAdapter } from '../adapter/address_list_adapter';
import { DefaultAddressAdapter } from '../adapter/default_address_adapter';
import { DeleteAddressAdapter } from '../adapter/delete_address_adapter';
import { AddressListBean } from './address_list_bean';

/**
 * Checks the address record's decoding and its map form, then the four adapters built around it.
 * The adapters run without a network: a prepared answer goes straight into success(), and the test
 * looks at what the callback received or whether the call threw. KEYS holds the names and order
 * that toJson must produce.
 */
const KEYS = [
  'addressId',
  'userId',
  'name',
  'gender',
  'mobile',
  'province',
  'city',
  'area',
  'detailAddress',
  'postCode',
  'isDefault',
  'updateTime',
  'creatTime',
];

describe('AddressListBean', () => {
  it('fills absent keys with defaults and writes all thirteen keys in order', () => {
    const bean = AddressListBean.fromJson({ addressId: 5 });
    const json = bean.toJson();
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      addressId: 5,
      userId: 0,
      name: '',
      gender: 0,
      mobile: '',
      province: '',
      city: '',
      area: '',
      detailAddress: '',
      postCode: '',
      isDefault: 0,
      updateTime: '',
      creatTime: '',
    });
  });

  // Each row gives a label, the input, the key to read back and its expected value. In the last
  // row 1.0 and 1 are the same JavaScript number, so it passes as an integer.
  it.each([
    [
      'creatTime is read exactly so',
      { creatTime: '2025-01-02 03:04:05' },
      'creatTime',
      '2025-01-02 03:04:05',
    ],
    ['createTime is not creatTime', { createTime: '2025-01-02 03:04:05' }, 'creatTime', ''],
    ['null takes the default', { name: null, isDefault: null }, 'isDefault', 0],
    ['whole-valued number counts as integer', { isDefault: 1.0 }, 'isDefault', 1],
  ])('%s', (_label, json, key, expected) => {
    expect(AddressListBean.fromJson(json).toJson()[key]).toBe(expected);
  });

  // Unlike null, a present value of the wrong type is not replaced by a default: it makes the
  // whole record fail.
  it.each([
    ['text for an integer', { addressId: '5' }],
    ['number for a text', { mobile: 13800000000 }],
    ['fraction for an integer', { isDefault: 0.5 }],
    ['not an object', 'address'],
  ])('fails on %s', (_label, json) => {
    expect(() => AddressListBean.fromJson(json)).toThrow();
  });

  // The value 2 shows that the flag is compared with 1 and not merely tested for being non-zero.
  it('only isDefault 1 is the default', () => {
    expect(AddressListBean.fromJson({ isDefault: 1 }).isDefaultAddress).toBe(true);
    expect(AddressListBean.fromJson({ isDefault: 2 }).isDefaultAddress).toBe(false);
  });

  it('joins the one-line form without separators', () => {
    const bean = AddressListBean.fromJson({
      province: '浙江',
      city: '杭州',
      area: '西湖',
      detailAddress: '文三路100号',
    });
    expect(bean.fullAddress).toBe('浙江杭州西湖文三路100号');
    // City and street are absent from this map and add nothing to the line, not even the word
    // "undefined".
    expect(AddressListBean.lineOf({ province: '北京', area: '朝阳' })).toBe('北京朝阳');
  });
});

describe('address adapters', () => {
  it('the list drops null elements and fails as a whole on a bad one', () => {
    let got: AddressListBean[] = [];
    const adapter = new AddressListAdapter().set({ successListCallback: (list) => (got = list) });
    adapter.success(answer(true, [{ addressId: 1 }, null, { addressId: 2 }]));
    expect(got.map((a) => a.addressId)).toEqual([1, 2]);
    // The valid first record does not save the list: the error leaves success() instead of a
    // shortened list being delivered.
    expect(() => adapter.success(answer(true, [{ addressId: 1 }, { addressId: 'x' }]))).toThrow();
  });

  // Here a bad record does not throw as it does in the list: the callback still runs, with null.
  // Three answers therefore give three entries.
  it('the default address is null for a null payload or a bad record', () => {
    const seen: (AddressListBean | null)[] = [];
    const adapter = new DefaultAddressAdapter().set({ successBaseCallback: (v) => seen.push(v) });
    adapter.success(answer(true, null));
    adapter.success(answer(true, { addressId: 'x' }));
    adapter.success(answer(true, { addressId: 3 }));
    expect(seen.map((v) => v?.addressId ?? null)).toEqual([null, null, 3]);
    expect(adapter.url()).toBe('/app/mine/address/getDetail');
    expect(adapter.params()).toEqual({});
  });

  it('save and delete send their parameters unchanged', () => {
    const map = { name: ' 张三 ', isDefault: 1, id: 9 };
    const save = new AddressAdapter(map);
    expect(save.url()).toBe('/app/mine/address/addOrUpdate');
    // toBe compares identity, so the adapter must hand over the very same map, with the spaces
    // around the name untrimmed.
    expect(save.params()).toBe(map);
    const del = new DeleteAddressAdapter(4);
    expect(del.url()).toBe('/app/mine/address/delete');
    expect(del.params()).toEqual({ id: 4 });
    // A payload of true decodes to true, and a null payload counts as false.
    expect(del.jsonT(true)).toBe(true);
    expect(del.jsonT(null)).toBe(false);
  });
});
