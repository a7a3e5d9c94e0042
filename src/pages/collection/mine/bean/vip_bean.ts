// The VIP offers and the member's own VIP state. A broken offer list never fails the record:
// a list that is not an array, or one that cannot be mapped, is left empty.
import {
  asMap,
  defBool,
  defInt,
  defNum,
  defString,
  isJsonMap,
  optInt,
  optString,
  type JsonMap,
} from '../../../../utils/json_reader';
import { debugLog } from '../../../../utils/log_utils';

export class VipItemBean {
  id = 0;
  /** Tier code. */
  type = 0;
  name = '';
  shortName = '';
  icon: string | null = null;
  backgroundUrl: string | null = null;
  day = 0;
  giftDay = 0;
  price = 0;
  discountPrice = 0;
  discountBeginTime: string | null = null;
  discountEndTime: string | null = null;
  exchangeNftRate = 0;
  discountExchangeNftRate = 0;
  vipStatus = 0;
  /** The tier's rights text. */
  power: string | null = null;
  des: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;

  /** Never fails: an element that cannot be read becomes the placeholder offer "解析错误". */
  static fromJson(json: unknown): VipItemBean {
    try {
      const m = asMap(json, 'vipItem');
      const b = new VipItemBean();
      b.id = defInt(m, 'id', 0);
      b.type = defInt(m, 'type', 0);
      b.name = defString(m, 'name', '');
      b.shortName = defString(m, 'shortName', '');
      b.icon = optString(m, 'icon');
      b.backgroundUrl = optString(m, 'backgroundUrl');
      b.day = defInt(m, 'day', 0);
      b.giftDay = defInt(m, 'giftDay', 0);
      b.price = defNum(m, 'price', 0);
      b.discountPrice = defNum(m, 'discountPrice', 0);
      b.discountBeginTime = optString(m, 'discountBeginTime');
      b.discountEndTime = optString(m, 'discountEndTime');
      b.exchangeNftRate = defNum(m, 'exchangeNftRate', 0);
      b.discountExchangeNftRate = defNum(m, 'discountExchangeNftRate', 0);
      b.vipStatus = defInt(m, 'vipStatus', 0);
      b.power = optString(m, 'power');
      b.des = optString(m, 'des');
      b.createTime = optString(m, 'createTime');
      b.updateTime = optString(m, 'updateTime');
      return b;
    } catch (e) {
      debugLog('解析VipItemBean错误: ', e, ', 原始数据: ', json);
      const placeholder = new VipItemBean();
      placeholder.name = '解析错误';
      placeholder.shortName = '错误';
      return placeholder;
    }
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      shortName: this.shortName,
      icon: this.icon,
      backgroundUrl: this.backgroundUrl,
      day: this.day,
      giftDay: this.giftDay,
      price: this.price,
      discountPrice: this.discountPrice,
      discountBeginTime: this.discountBeginTime,
      discountEndTime: this.discountEndTime,
      exchangeNftRate: this.exchangeNftRate,
      discountExchangeNftRate: this.discountExchangeNftRate,
      vipStatus: this.vipStatus,
      power: this.power,
      des: this.des,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

export class VipBean {
  userIfVip = false;
  /** The member's tier as text ("2" or a name such as "金卡"). */
  userVipType: string | null = null;
  userVipId: number | null = null;
  userVipExpiresTime: string | null = null;
  vipList: VipItemBean[] = [];

  static fromJson(json: unknown): VipBean {
    const m = asMap(json);
    const b = new VipBean();
    const raw = m.vipList;
    if (!Array.isArray(raw)) {
      debugLog('vipList不是数组: ', raw);
    } else {
      try {
        b.vipList = raw.map((element: unknown) => {
          // An element that is not an object at all spoils the whole list, as a thrown mapping does.
          if (!isJsonMap(element)) throw new TypeError(`vipList元素不是对象: ${JSON.stringify(element)}`);
          return VipItemBean.fromJson(element);
        });
        debugLog('vipList解析成功, 数量: ', b.vipList.length);
      } catch (e) {
        debugLog('解析vipList错误: ', e);
        b.vipList = [];
      }
    }
    b.userIfVip = defBool(m, 'userIfVip', false);
    b.userVipType = optString(m, 'userVipType');
    b.userVipId = optInt(m, 'userVipId');
    b.userVipExpiresTime = optString(m, 'userVipExpiresTime');
    return b;
  }

  toJson(): JsonMap {
    return {
      userIfVip: this.userIfVip,
      userVipType: this.userVipType,
      userVipId: this.userVipId,
      userVipExpiresTime: this.userVipExpiresTime,
      vipList: this.vipList.map((item) => item.toJson()),
    };
  }
}
