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

/**
 * The shop order seed finds the demo member by this phone number, and falls back to it as the
 * receiver's mobile when that member has no address.
 */
export const DEMO_PHONE = '13800000000';
export const DEMO_USER_NO = 1000001;
/** The app's default parent invitation code; the demo member owns it. */
export const DEMO_INVITE_CODE = '88888888';

export const membersSeed: SeedStep = {
  name: 'members',
  // Times are offsets from seedTime rather than from the clock, so rows written by one run agree
  // with each other.
  async run(trx, seedTime) {
    await trx
      .insertInto('levels')
      .values(
        LEVELS.map((l) => ({
          level: l.level,
          name: l.name,
          icon_url: levelIconUrl(l.level),
          background_url: levelBackgroundUrl,
          min_points: l.minPoints,
        })),
      )
      .execute();

    await trx
      .insertInto('vip_tiers')
      .values(
        VIP_TIERS.map((t) => ({
          vip_type: t.vipType,
          name: t.name,
          short_name: t.shortName,
          icon_url: vipIconUrl(t.vipType),
          background_url: vipBackgroundUrl(t.vipType),
        })),
      )
      .execute();

    // Dated two days before the seed time, so the notice already lies in the past when the step
    // finishes.
    await trx
      .insertInto('notices')
      .values({
        title: '澄屿生活全新上线，数字藏品与好物商城等你探索',
        content: '欢迎来到澄屿生活！数字藏品市场与好物商城已同步开放，完成注册即可浏览藏品、收藏好物。',
        published_at: seedTime - 2 * DAY,
      })
      .execute();

    // Level 3 and VIP type 2 leave this member short of the demo shop's level 5 product and its
    // VIP type 3 product. Level and points are written side by side and neither is derived here,
    // so a change to one needs the other checked against LEVELS. With parent_id null the member
    // has no inviter.
    await trx
      .insertInto('users')
      .values({
        user_no: DEMO_USER_NO,
        phone: DEMO_PHONE,
        nick_name: '澄屿体验官',
        gender: 2,
        signature: '在澄澈的海边，收藏每一份美好。',
        avatar_url: CdnPath.avatar(1),
        avatar_frame_url: CdnPath.frame(3),
        if_real_name: 1,
        level: 3,
        points: 3680,
        vip_type: 2,
        vip_expires_at: seedTime + 180 * DAY,
        parent_id: null,
        invite_code: DEMO_INVITE_CODE,
        bsn_address: '福建省厦门市思明区环岛南路 88 号',
        device_id: null,
        regist_time: seedTime - 120 * DAY,
        last_active_at: seedTime - DAY,
        updated_at: seedTime - DAY,
      })
      .execute();
  },
};
