// Remote configuration of the app; only cdnUrl is used, the rest is kept for later releases.
import { asMap, reqBool, reqString, type JsonMap } from '../../utils/json_reader';

export class ConfigBean {
  constructor(
    /** Prefix of relative picture paths. */
    readonly cdnUrl: string,
    readonly ifForceUpdate: boolean,
    readonly updateContent: string,
    /** Download address of the current version. */
    readonly url: string,
    readonly version: string,
  ) {}

  static fromJson(json: unknown): ConfigBean {
    const map = asMap(json);
    return new ConfigBean(
      reqString(map, 'cdnUrl'),
      reqBool(map, 'ifForceUpdate'),
      reqString(map, 'updateContent'),
      reqString(map, 'url'),
      reqString(map, 'version'),
    );
  }

  toJson(): JsonMap {
    return {
      cdnUrl: this.cdnUrl,
      ifForceUpdate: this.ifForceUpdate,
      updateContent: this.updateContent,
      url: this.url,
      version: this.version,
    };
  }
}
