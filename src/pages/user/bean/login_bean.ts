// The login record the server answers at login and registration.
import { asMap, reqNumInt, reqString, type JsonMap } from '../../../utils/json_reader';

export class LoginBean {
  constructor(
    /** Access token, sent as the "Access_token" header. */
    readonly token: string,
    readonly userId: number,
    /** The user's public number. */
    readonly userNo: number,
  ) {}

  static fromJson(json: unknown): LoginBean {
    const map = asMap(json);
    return new LoginBean(reqString(map, 'token'), reqNumInt(map, 'userId'), reqNumInt(map, 'userNo'));
  }

  toJson(): JsonMap {
    return { token: this.token, userId: this.userId, userNo: this.userNo };
  }
}
