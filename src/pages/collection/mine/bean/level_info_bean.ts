// The level page's record: tier, phone, current and next level badges, counters and the rules
// text. Missing or null keys take their defaults.
import { asMap, defNumInt, defString, optString, type JsonMap } from '../../../../utils/json_reader';

/**
 * Holds one decoded level record whose field initialisers match the decoding defaults, so a new
 * instance equals the result of decoding an empty object. Decoding starts from such an instance
 * and overwrites it key by key. Writing uses the same key names, so the output can be decoded
 * again.
 */
export class LevelInfoBean {
  phone = '';
  vipType = 0;
  vipIcon: string | null = null;
  vipName = '非会员';
  vipBackgroundUrl = '';
  level = 0;
  levelIcon = '';
  levelName = '';
  nextLevel = 0;
  nextLevelIcon: string | null = null;
  nextLevelName = '';
  points = 0;
  directUserNum = 0;
  teamActiveNum = 0;
  unionActiveNum = 0;
  desc: string | null = null;

  static fromJson(json: unknown): LevelInfoBean {
    const m = asMap(json);
    const b = new LevelInfoBean();
    b.phone = defString(m, 'phone', '');
    b.vipType = defNumInt(m, 'vipType', 0);
    b.vipIcon = optString(m, 'vipIcon');
    // The default repeats the field initialiser. Change both together, or a record without this
    // key would differ from a new bean.
    b.vipName = defString(m, 'vipName', '非会员');
    b.vipBackgroundUrl = defString(m, 'vipBackgroundUrl', '');
    b.level = defNumInt(m, 'level', 0);
    b.levelIcon = defString(m, 'levelIcon', '');
    b.levelName = defString(m, 'levelName', '');
    b.nextLevel = defNumInt(m, 'nextLevel', 0);
    // Null records that no icon was sent, whereas `levelIcon` falls back to empty text.
    b.nextLevelIcon = optString(m, 'nextLevelIcon');
    b.nextLevelName = defString(m, 'nextLevelName', '');
    // Fractions are cut off, not rounded: the tests decode 12.7 as 12.
    b.points = defNumInt(m, 'points', 0);
    b.directUserNum = defNumInt(m, 'directUserNum', 0);
    b.teamActiveNum = defNumInt(m, 'teamActiveNum', 0);
    b.unionActiveNum = defNumInt(m, 'unionActiveNum', 0);
    b.desc = optString(m, 'desc');
    return b;
  }

  toJson(): JsonMap {
    return {
      phone: this.phone,
      vipType: this.vipType,
      vipIcon: this.vipIcon,
      vipName: this.vipName,
      vipBackgroundUrl: this.vipBackgroundUrl,
      level: this.level,
      levelIcon: this.levelIcon,
      levelName: this.levelName,
      nextLevel: this.nextLevel,
      nextLevelIcon: this.nextLevelIcon,
      nextLevelName: this.nextLevelName,
      points: this.points,
      directUserNum: this.directUserNum,
      teamActiveNum: this.teamActiveNum,
      unionActiveNum: this.unionActiveNum,
      desc: this.desc,
    };
  }
}
