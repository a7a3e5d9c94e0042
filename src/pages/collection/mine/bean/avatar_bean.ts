// One picture of the member's avatar or frame stock.
import { asMap, reqBool, reqString, type JsonMap } from '../../../../utils/json_reader';

export class AvatarBean {
  constructor(
    /** This picture is the one in use. */
    readonly ifUse: boolean,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): AvatarBean {
    const m = asMap(json);
    return new AvatarBean(reqBool(m, 'ifUse'), reqString(m, 'url'));
  }

  toJson(): JsonMap {
    return { ifUse: this.ifUse, url: this.url };
  }
}
