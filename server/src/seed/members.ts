// Levels, VIP tiers, the latest notice and the demo member who owns the parent invitation code
// that every registration from the app carries.
import { CdnPath } from '../cdn/artwork';
import {
  LEVELS,
  VIP_TIERS,
  levelBackgroundUrl,
  levelIconUrl,
  vipBackgroundUrl,
  vipIconUrl,
} from '../members/catalogue';
import type { SeedStep } from './index';

const DAY = 24 * 60 * 60 * 1000;

export const DEMO_PHONE = '13800000000';
export const DEMO_USER_NO = 1000001;
/** The app's default parent invitation code; the demo member owns it. */
export const DEMO_INVITE_CODE = '88888888';

export const membersSeed: SeedStep = {
  name: 'members',
  run(db, seedTime) {
    const level = db.prepare(
      'INSERT INTO levels (level, name, icon_url, background_url, min_points) VALUES (?, ?, ?, ?, ?)',
    );
    for (const l of LEVELS)
      level.run(l.level, l.name, levelIconUrl(l.level), levelBackgroundUrl, l.minPoints);

    const tier = db.prepare(
      'INSERT INTO vip_tiers (vip_type, name, short_name, icon_url, background_url) VALUES (?, ?, ?, ?, ?)',
    );
    for (const t of VIP_TIERS) {
      tier.run(t.vipType, t.name, t.shortName, vipIconUrl(t.vipType), vipBackgroundUrl(t.vipType));
    }

    db.prepare('INSERT INTO notices (title, content, published_at) VALUES (?, ?, ?)').run(
      '澄屿生活全新上线，数字藏品与好物商城等你探索',
      '欢迎来到澄屿生活！数字藏品市场与好物商城已同步开放，完成注册即可浏览藏品、收藏好物。',
      seedTime - 2 * DAY,
    );

    db.prepare(
      `INSERT INTO users (user_no, phone, nick_name, gender, signature, avatar_url, avatar_frame_url,
         if_real_name, level, points, vip_type, vip_expires_at, parent_id, invite_code, bsn_address,
         device_id, regist_time, last_active_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 3, 3680, 2, ?, NULL, ?, ?, NULL, ?, ?, ?)`,
    ).run(
      DEMO_USER_NO,
      DEMO_PHONE,
      '澄屿体验官',
      2,
      '在澄澈的海边，收藏每一份美好。',
      CdnPath.avatar(1),
      CdnPath.frame(3),
      seedTime + 180 * DAY,
      DEMO_INVITE_CODE,
      '福建省厦门市思明区环岛南路 88 号',
      seedTime - 120 * DAY,
      seedTime - DAY,
      seedTime - DAY,
    );
  },
};
