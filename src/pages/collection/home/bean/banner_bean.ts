// Banners of the storefronts: their enumerations with wire codes and the banner model.
import { asMap, reqCode, reqNumInt, reqString, optString, type JsonMap } from '../../../../utils/json_reader';

/** What a banner's link is: an in-app route or a web address. */
export enum BannerType {
  app = 1,
  link = 2,
}

/** Whether the banner's campaign is still running. */
export enum BannerStatus {
  off = 0,
  on = 1,
}

/** The screen banners are asked for. */
export enum BannerShowPages {
  goodsHome = 1,
  collectionHome = 2,
  follow = 3,
  selection = 4,
  square = 5,
  welfare = 6,
  goodsDetail = 7,
  personalCenter = 8,
  memberRecharge = 9,
  taskList = 10,
  activityList = 11,
  other = 12,
}

export class BannerBean {
  constructor(
    readonly createTime: string,
    readonly id: number,
    /** Subtitle under the title. */
    readonly itemDescribe: string,
    /** Picture path or URL. */
    readonly pic: string,
    readonly showPages: string,
    readonly sort: number,
    readonly status: BannerStatus,
    readonly title: string,
    readonly type: BannerType,
    /** In-app route or web address; may be missing. */
    readonly url: string | null,
  ) {}

  static fromJson(json: unknown): BannerBean {
    const map = asMap(json);
    return new BannerBean(
      reqString(map, 'createTime'),
      reqNumInt(map, 'id'),
      reqString(map, 'itemDescribe'),
      reqString(map, 'pic'),
      reqString(map, 'showPages'),
      reqNumInt(map, 'sort'),
      reqCode<BannerStatus>(map, 'status', BannerStatus),
      reqString(map, 'title'),
      reqCode<BannerType>(map, 'type', BannerType),
      optString(map, 'url'),
    );
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      id: this.id,
      itemDescribe: this.itemDescribe,
      pic: this.pic,
      showPages: this.showPages,
      sort: this.sort,
      status: this.status,
      title: this.title,
      type: this.type,
      url: this.url,
    };
  }
}
