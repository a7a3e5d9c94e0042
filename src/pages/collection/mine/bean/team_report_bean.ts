// Summary of the member's referral team: direct and second-level invitees and the whole team.
import { asMap, optString, reqNumInt, type JsonMap } from '../../../../utils/json_reader';

/**
 * Carries seven required counts and an optional report time, fixed at construction. Decoding reads
 * each key and passes the values by position, and a missing or null count throws before any bean
 * exists.
 */
export class TeamReportBean {
  constructor(
    readonly directTodayActiveNum: number,
    readonly directTodayNum: number,
    readonly directTotalNum: number,
    readonly inDirectTodayActiveNum: number,
    readonly inDirectTodayNum: number,
    readonly inDirectTotalNum: number,
    readonly teamTotalNum: number,
    readonly reportTime: string | null = null,
  ) {}

  static fromJson(json: unknown): TeamReportBean {
    const m = asMap(json);
    // The arguments must follow the constructor's order. All seven counts are plain numbers, so
    // the compiler would not notice two of them swapped.
    return new TeamReportBean(
      reqNumInt(m, 'directTodayActiveNum'),
      reqNumInt(m, 'directTodayNum'),
      reqNumInt(m, 'directTotalNum'),
      reqNumInt(m, 'inDirectTodayActiveNum'),
      reqNumInt(m, 'inDirectTodayNum'),
      reqNumInt(m, 'inDirectTotalNum'),
      reqNumInt(m, 'teamTotalNum'),
      optString(m, 'reportTime'),
    );
  }

  /**
   * A null `reportTime` is written as a null key, which decodes back to null.
   */
  toJson(): JsonMap {
    return {
      directTodayActiveNum: this.directTodayActiveNum,
      directTodayNum: this.directTodayNum,
      directTotalNum: this.directTotalNum,
      inDirectTodayActiveNum: this.inDirectTodayActiveNum,
      inDirectTodayNum: this.inDirectTodayNum,
      inDirectTotalNum: this.inDirectTotalNum,
      teamTotalNum: this.teamTotalNum,
      reportTime: this.reportTime,
    };
  }
}
