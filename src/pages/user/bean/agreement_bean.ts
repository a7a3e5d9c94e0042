// The two agreement texts (HTML) the consent dialog, the login page and the settings page show.
import { asMap, reqString, type JsonMap } from '../../../utils/json_reader';

export class AgreementBean {
  constructor(
    /** The privacy policy as an HTML document. */
    public readonly privacyAgreement: string,
    /** The user agreement as an HTML document. */
    public readonly userAgreement: string,
  ) {}

  /** Throws DecodeError when a text is missing or not a string. */
  static fromJson(json: unknown): AgreementBean {
    const map = asMap(json);
    return new AgreementBean(reqString(map, 'privacyAgreement'), reqString(map, 'userAgreement'));
  }

  toJson(): JsonMap {
    return { privacyAgreement: this.privacyAgreement, userAgreement: this.userAgreement };
  }
}
