// One delivery address as the server writes it. Its toJson map is also how a chosen address
// travels between screens (the list in selector mode, the checkout).
import { asMap, defInt, defString, type JsonMap } from '../../../../utils/json_reader';

export class AddressListBean {
  constructor(
    /** Server id; below 1 means there is no address. */
    readonly addressId: number = 0,
    readonly userId: number = 0,
    readonly name: string = '',
    /** Carried, not shown. */
    readonly gender: number = 0,
    readonly mobile: string = '',
    readonly province: string = '',
    readonly city: string = '',
    readonly area: string = '',
    readonly detailAddress: string = '',
    /** Carried, not shown. */
    readonly postCode: string = '',
    /** 1 = the default address; anything else is not. */
    readonly isDefault: number = 0,
    readonly updateTime: string = '',
    /** The wire key is "creatTime". */
    readonly creatTime: string = '',
  ) {}

  /** Missing or null keys take their defaults; a value of the wrong type fails the decoding. */
  static fromJson(json: unknown): AddressListBean {
    const map = asMap(json);
    return new AddressListBean(
      defInt(map, 'addressId', 0),
      defInt(map, 'userId', 0),
      defString(map, 'name', ''),
      defInt(map, 'gender', 0),
      defString(map, 'mobile', ''),
      defString(map, 'province', ''),
      defString(map, 'city', ''),
      defString(map, 'area', ''),
      defString(map, 'detailAddress', ''),
      defString(map, 'postCode', ''),
      defInt(map, 'isDefault', 0),
      defString(map, 'updateTime', ''),
      defString(map, 'creatTime', ''),
    );
  }

  toJson(): JsonMap {
    return {
      addressId: this.addressId,
      userId: this.userId,
      name: this.name,
      gender: this.gender,
      mobile: this.mobile,
      province: this.province,
      city: this.city,
      area: this.area,
      detailAddress: this.detailAddress,
      postCode: this.postCode,
      isDefault: this.isDefault,
      updateTime: this.updateTime,
      creatTime: this.creatTime,
    };
  }

  get isDefaultAddress(): boolean {
    return this.isDefault === 1;
  }

  /** The one-line form used everywhere: the four parts, no separators. */
  get fullAddress(): string {
    return AddressListBean.lineOf(this.toJson());
  }

  /** The one-line form of an address map (a missing part counts as empty). */
  static lineOf(map: JsonMap | null | undefined): string {
    if (!map) return '';
    const part = (key: string): string => {
      const v = map[key];
      return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
    };
    return part('province') + part('city') + part('area') + part('detailAddress');
  }
}
