// Decoding rules of the member records: generated records fail on a bad required key,
// hand-written ones take defaults, and a broken offer list never fails the VIP record.
import { AccountDetailBean } from './account_detail_bean';
import { AvatarBean } from './avatar_bean';
import { FriendListItemBean } from './friend_list_item_bean';
import { GenderType } from './gender_type';
import { LevelInfoBean } from './level_info_bean';
import { ShareFriendBean } from './share_friend_bean';
import { TeamReportBean } from './team_report_bean';
import { UserInfoBean } from './user_info_bean';
import { VipBean, VipItemBean } from './vip_bean';
import { EditAccountAdapter } from '../adapter/edit_account_adapter';
import { FriendListAdapter } from '../adapter/friend_list_adapter';
import { AvatarAdapter } from '../adapter/avatar_adapter';

/**
 * Pins down how strictly each member record is decoded, by feeding hand-made objects to the beans
 * and adapters. Two valid samples, a profile and a friend, are shared; cases that need a broken
 * record copy one and change a single key, so a failure can have only that cause. The suites run
 * from records that throw on a bad required key, through those that fill in defaults, to the VIP
 * list with its placeholder offers. The last suite checks the parameters the adapters send and the
 * answers they accept.
 */
const PROFILE = {
  ifRealName: true,
  level: 2.9,
  levelName: '鉴赏师',
  userNo: 10000001,
  vipType: 2,
  vipName: '金卡',
  nickName: '澄屿体验官',
};

const FRIEND = {
  avatarUrl: '',
  ifRealName: false,
  level: 1,
  nickName: '小澄',
  registTime: '2024-05-01 14:05:00',
  userNo: '10000002',
  vipType: 0,
  phone: '139****0001',
  ifActive: true,
  vipName: '非会员',
};

describe('generated records', () => {
  test('UserInfoBean truncates numbers and keeps optional keys null', () => {
    const bean = UserInfoBean.fromJson(PROFILE);
    // The sample level 2.9 must come out as 2, and pictures absent from the sample must be null,
    // not undefined.
    expect(bean).toMatchObject({ level: 2, userNo: 10000001, avatarUrl: null, vipIcon: null });
    // The slice compares order as well as names: the seven required keys are written first, in the
    // sample's order, with the optional ones after them.
    expect(Object.keys(bean.toJson()).slice(0, 7)).toEqual(Object.keys(PROFILE));
  });

  test.each([
    ['missing', (m: Record<string, unknown>) => delete m.nickName],
    ['null', (m: Record<string, unknown>) => (m.vipName = null)],
    ['mistyped', (m: Record<string, unknown>) => (m.userNo = '10000001')],
    ['mistyped optional', (m: Record<string, unknown>) => (m.avatarUrl = 5)],
  ])('UserInfoBean fails on a %s key', (_label, spoil) => {
    // A shallow copy is enough because the values are flat. Without it, a deleted or altered key
    // would stay in the shared sample and spoil later cases.
    const json: Record<string, unknown> = { ...PROFILE };
    spoil(json);
    expect(() => UserInfoBean.fromJson(json)).toThrow();
  });

  test.each([
    [null, GenderType.unknown],
    [undefined, GenderType.unknown],
    [0, GenderType.unknown],
    [1, GenderType.male],
    [2, GenderType.female],
  ])('AccountDetailBean gender %j → %s', (gender, expected) => {
    // The other keys are valid, so the outcome depends on the gender alone.
    const json = { gender, phone: '13800000000', ifRealName: true, nickName: 'n' };
    expect(AccountDetailBean.fromJson(json).gender).toBe(expected);
  });

  // The decoder's switch compares strictly, so the text '1' does not match the number 1. Nor is
  // 1.5 cut to 1, unlike the level in the profile.
  test.each([5, -1, '1', 1.5])('AccountDetailBean refuses the gender code %j', (gender) => {
    expect(() =>
      AccountDetailBean.fromJson({ gender, phone: '1', ifRealName: true, nickName: 'n' }),
    ).toThrow();
  });

  test('FriendListItemBean wants userNo as text; TeamReportBean every count', () => {
    expect(FriendListItemBean.fromJson(FRIEND).userNo).toBe('10000002');
    // The number type that the profile requires for `userNo` is refused here, so the two records
    // cannot share a reader for this key.
    expect(() => FriendListItemBean.fromJson({ ...FRIEND, userNo: 10000002 })).toThrow();
    // Every count is present and `reportTime` is left out, which is why the same object serves
    // both the success and the failure check.
    const report = {
      directTodayActiveNum: 1,
      directTodayNum: 2,
      directTotalNum: 3,
      inDirectTodayActiveNum: 4,
      inDirectTodayNum: 5,
      inDirectTotalNum: 6,
      teamTotalNum: 7,
    };
    expect(TeamReportBean.fromJson(report).reportTime).toBeNull();
    // A null count must fail; it does not quietly become 0 as it would in the level record.
    expect(() => TeamReportBean.fromJson({ ...report, teamTotalNum: null })).toThrow();
    // The url is given but `ifUse` is missing, and that alone must fail.
    expect(() => AvatarBean.fromJson({ url: 'a.svg' })).toThrow();
  });
});

describe('hand-written records', () => {
  test('LevelInfoBean takes defaults for missing and null keys', () => {
    // One null key, one fractional number and many missing keys cover the three ways a default or
    // a cut-off applies.
    const bean = LevelInfoBean.fromJson({ phone: null, points: 12.7 });
    expect(bean).toMatchObject({ vipName: '非会员', phone: '', points: 12, nextLevelIcon: null, desc: null });
  });

  test('ShareFriendBean copies the poster list and leaves absent keys null', () => {
    const urls = ['a.png', 'b.png'];
    const bean = ShareFriendBean.fromJson({ userNo: 7, shareImgUrls: urls });
    expect(bean.shareImgUrls).toEqual(urls);
    // Equal content in a different array: later changes to the response's list cannot reach the
    // bean.
    expect(bean.shareImgUrls).not.toBe(urls);
    expect(ShareFriendBean.fromJson({}).shareImgUrls).toBeNull();
  });
});

describe('VipBean', () => {
  // A valid offer to build on; the cases below spread it and overwrite one key.
  const offer = { id: 1, type: 2, name: '金卡', shortName: '金', price: 199.5, discountPrice: 99.9 };

  test.each([
    ['an object', { a: 1 }],
    ['a text', 'x'],
    ['missing', undefined],
  ])('a vipList that is %s gives no offers but the rest is read', (_label, vipList) => {
    // In the last case the key exists with the value undefined, which reads the same as an absent
    // key.
    const bean = VipBean.fromJson({ userIfVip: true, userVipType: '2', vipList });
    expect(bean.vipList).toEqual([]);
    expect(bean).toMatchObject({ userIfVip: true, userVipType: '2' });
  });

  test('an element that is not an object empties the whole list', () => {
    // The valid first offer is lost too, because the mapping throws before its result is assigned.
    expect(VipBean.fromJson({ vipList: [offer, 3] }).vipList).toEqual([]);
  });

  test('a mistyped key inside an element gives the placeholder offer', () => {
    // Here the bad elements are still objects, so each one is replaced on its own and the good
    // neighbour survives. An id of 1.5 counts as mistyped: this integer reader refuses fractions
    // instead of cutting them.
    const list = VipBean.fromJson({
      vipList: [offer, { ...offer, price: '12' }, { ...offer, id: 1.5 }],
    }).vipList;
    expect(list.map((o) => [o.name, o.shortName, o.price])).toEqual([
      ['金卡', '金', 199.5],
      ['解析错误', '错误', 0],
      ['解析错误', '错误', 0],
    ]);
  });

  test('a wrong type of the member state fails the record; null userIfVip is false', () => {
    // The member state is read outside the guard around the list, so its error reaches the caller.
    expect(() => VipBean.fromJson({ userIfVip: 'yes' })).toThrow();
    expect(VipBean.fromJson({ userIfVip: null }).userIfVip).toBe(false);
    // Null is refused inside the offer's own try block, so a direct call also ends in the
    // placeholder.
    expect(VipItemBean.fromJson(null).name).toBe('解析错误');
  });
});

describe('adapters', () => {
  test('EditAccountAdapter holds only the field set; true for a true or null answer', () => {
    const edit = new EditAccountAdapter({ signature: '' });
    // Unset fields are sent as null and dropped here. The empty signature must stay, since
    // clearing it is a real change.
    expect(Object.entries(edit.params()).filter(([, v]) => v !== null)).toEqual([['signature', '']]);
    expect(new EditAccountAdapter({ gender: GenderType.female }).params().gender).toBe(2);
    // Only true and null give true; the text 'ok' gives false although it is truthy.
    expect([true, null, false, 'ok'].map((d) => edit.jsonT(d))).toEqual([true, true, false, false]);
  });

  test('FriendListAdapter never sets its filters and reads "list"', () => {
    const adapter = new FriendListAdapter(2, 1);
    // Nulls are removed first, so the comparison shows just the parameters that were filled: type
    // 2, page 1 and the page size of 10.
    const sent = Object.fromEntries(Object.entries(adapter.params()).filter(([, v]) => v !== null));
    expect(sent).toEqual({ type: 2, pageNum: 1, pageSize: 10 });
    expect(adapter.jsonT(null)).toEqual([]);
    expect(adapter.jsonT({ list: null })).toEqual([]);
    expect(adapter.jsonT({ total: 3 })).toEqual([]);
    expect(adapter.jsonT({ list: [FRIEND] })).toHaveLength(1);
    // One bad friend fails the whole page of results, unlike the VIP list, which swallows such
    // errors.
    expect(() => adapter.jsonT({ list: [{ ...FRIEND, phone: null }] })).toThrow();
  });

  test('AvatarAdapter sends the kind and maps the payload array', () => {
    const adapter = new AvatarAdapter(2);
    expect(adapter.params()).toEqual({ type: 2 });
    // The comparison is by structure, so the constructor's argument order is checked together with
    // the mapping.
    expect(adapter.jsonT([{ ifUse: true, url: 'frame/frame_1.svg' }])).toEqual([
      new AvatarBean(true, 'frame/frame_1.svg'),
    ]);
  });
});
