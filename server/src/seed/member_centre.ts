// Member centre demo data: VIP offers of the three tiers, the demo member's full picture stock,
// the starter stock of every other member, and the demo member's referral tree (two pages of
// direct invitees, a second level, one deeper level), with some members new or active today.
import { AVATAR_COUNT, CdnPath, FRAME_COUNT } from '../cdn/artwork';
import { vipBackgroundUrl, vipIconUrl } from '../members/catalogue';
import { grantStarterStock, ImageKind, localMidnight } from '../members/member_centre';
import type { SeedStep } from './index';
import { DEMO_PHONE, DEMO_USER_NO } from './members';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const NAMES = [
  '海风拾贝',
  '屿间清欢',
  '听潮',
  '澄澈的鲸',
  '南屿小满',
  '岛屿来信',
  '蓝调旅人',
  '月下听涛',
  '拾光者',
  '椰林晚风',
  '浪花朵朵',
  '晴空屿见',
  '潮汐',
  '白沙',
  '灯塔守望',
  '珊瑚',
  '青屿',
  '远帆',
  '贝壳收藏家',
  '小澄子',
  '海盐柠檬',
  '云端漫步',
];

/** Where each seeded team member hangs: its parent (index into this list, or -1 for the demo). */
const TREE: readonly number[] = [
  // 14 direct invitees: two pages of ten.
  -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
  // 6 second-level invitees.
  0, 0, 1, 2, 2, 5,
  // 2 deeper.
  14, 17,
];

/** Seeded team members take the numbers right after the demo member's. */
export const SEEDED_TEAM_SIZE = TREE.length;
export const TOP_SEEDED_USER_NO = DEMO_USER_NO + SEEDED_TEAM_SIZE;

interface Offer {
  vipType: number;
  name: string;
  shortName: string;
  day: number;
  giftDay: number;
  price: number;
  discountPrice: number;
  discount?: boolean;
  power: string | null;
  des: string;
}

const OFFERS: readonly Offer[] = [
  {
    vipType: 1,
    name: '银卡月卡',
    shortName: '银卡',
    day: 30,
    giftDay: 0,
    price: 2990,
    discountPrice: 1990,
    power: '藏品兑换9.5折',
    des: '银卡会员30天',
  },
  {
    vipType: 2,
    name: '金卡月卡',
    shortName: '金卡',
    day: 30,
    giftDay: 3,
    price: 5990,
    discountPrice: 3990,
    power: '藏品兑换9折',
    des: '金卡会员30天，加赠3天',
  },
  {
    vipType: 3,
    name: '黑卡月卡',
    shortName: '黑卡',
    day: 30,
    giftDay: 7,
    price: 19950,
    discountPrice: 9990,
    discount: true,
    power: '专属客服 优先购',
    des: '黑卡会员30天，限时特惠',
  },
  {
    vipType: 1,
    name: '银卡季卡',
    shortName: '银卡',
    day: 90,
    giftDay: 0,
    price: 7990,
    discountPrice: 5590,
    power: null,
    des: '银卡会员90天',
  },
  {
    vipType: 2,
    name: '金卡年卡',
    shortName: '金卡',
    day: 365,
    giftDay: 30,
    price: 49900,
    discountPrice: 36800,
    power: '全年免运费',
    des: '金卡会员一年',
  },
  {
    vipType: 3,
    name: '黑卡年卡',
    shortName: '黑卡',
    day: 365,
    giftDay: 60,
    price: 128800,
    discountPrice: 99900,
    power: '专属藏品空投',
    des: '黑卡会员一年',
  },
];

export const memberCentreSeed: SeedStep = {
  name: 'member_centre',
  async run(trx, seedTime) {
    await trx
      .insertInto('vip_offers')
      .values(
        OFFERS.map((o, i) => ({
          vip_type: o.vipType,
          name: o.name,
          short_name: o.shortName,
          icon_url: vipIconUrl(o.vipType),
          background_url: vipBackgroundUrl(o.vipType),
          day: o.day,
          gift_day: o.giftDay,
          price: o.price,
          discount_price: o.discountPrice,
          discount_begin_at: o.discount ? seedTime - DAY : null,
          discount_end_at: o.discount ? seedTime + 7 * DAY : null,
          exchange_nft_rate: 100,
          discount_exchange_nft_rate: 100 - o.vipType * 5,
          vip_status: 1,
          power: o.power,
          des: o.des,
          sort: i,
          created_at: seedTime - 30 * DAY,
          updated_at: seedTime - DAY,
        })),
      )
      .execute();

    const demo = await trx
      .selectFrom('users')
      .select('id')
      .where('phone', '=', DEMO_PHONE)
      .executeTakeFirst();
    if (demo) {
      // The demo member keeps its gold card and owns every picture; its profile's are in use.
      const profile = await trx
        .selectFrom('users')
        .select(['avatar_url', 'avatar_frame_url'])
        .where('id', '=', demo.id)
        .executeTakeFirstOrThrow();
      const stock = [
        ...Array.from({ length: AVATAR_COUNT }, (_, i) => ({
          type: ImageKind.avatar,
          url: CdnPath.avatar(i + 1),
        })),
        ...Array.from({ length: FRAME_COUNT }, (_, i) => ({
          type: ImageKind.frame,
          url: CdnPath.frame(i + 1),
        })),
      ];
      await trx
        .insertInto('user_images')
        .values(
          stock.map((s) => ({
            user_id: demo.id,
            type: s.type,
            url: s.url,
            if_use: s.url === profile.avatar_url || s.url === profile.avatar_frame_url ? 1 : 0,
            created_at: seedTime - 30 * DAY,
          })),
        )
        .execute();
      await trx
        .updateTable('users')
        .set({ vip_type: 2, vip_expires_at: seedTime + 180 * DAY })
        .where('id', '=', demo.id)
        .execute();
      await seedTeam(trx, demo.id, seedTime);
    }

    // Every other member gets the starter stock (those registered before this step too).
    const others = await trx
      .selectFrom('users')
      .select('id')
      .where('id', 'not in', trx.selectFrom('user_images').select('user_id'))
      .execute();
    for (const m of others) await grantStarterStock(trx, m.id, seedTime);
  },
};

async function seedTeam(
  trx: Parameters<SeedStep['run']>[0],
  demoId: number,
  seedTime: number,
): Promise<void> {
  const midnight = localMidnight(seedTime);
  const ids: number[] = [];
  for (let i = 0; i < TREE.length; i++) {
    const parentIndex = TREE[i];
    const parentId = parentIndex < 0 ? demoId : ids[parentIndex];
    const userNo = DEMO_USER_NO + 1 + i;
    // Three direct and one second-level member joined today; one joined at 14:05 three days ago.
    let registTime = seedTime - (i + 2) * DAY - (i % 5) * HOUR;
    if (i === 0 || i === 3 || i === 7 || i === 15)
      registTime = Math.max(midnight, seedTime - (i + 1) * 60_000);
    if (i === 16) registTime = midnight - 3 * DAY + 14 * HOUR + 5 * 60_000;
    const activeToday = i % 3 === 0 || i === 15;
    const vipType = i % 4;
    const row = await trx
      .insertInto('users')
      .values({
        user_no: userNo,
        phone: `1390000${String(i + 1).padStart(4, '0')}`,
        nick_name: NAMES[i % NAMES.length],
        gender: i % 3,
        signature: i % 2 === 0 ? '海边的风，吹来好物与藏品。' : null,
        avatar_url: i % 3 === 2 ? null : CdnPath.avatar((i % AVATAR_COUNT) + 1),
        avatar_frame_url: i % 4 === 1 ? CdnPath.frame((i % FRAME_COUNT) + 1) : null,
        if_real_name: i % 2,
        level: (i % 5) + 1,
        points: (i % 5) * 600,
        vip_type: vipType,
        // One lapsed membership: it shows as none.
        vip_expires_at: vipType === 0 ? null : i === 5 ? seedTime - DAY : seedTime + (30 + i) * DAY,
        parent_id: parentId,
        invite_code: `S${userNo}`,
        regist_time: registTime,
        last_active_at: activeToday ? Math.max(midnight, seedTime - 10 * 60_000) : midnight - (i + 1) * HOUR,
        updated_at: seedTime,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
}
