// Three delivery addresses of the demo member, the first one the default.
import { DEMO_PHONE } from './members';
import type { SeedStep } from './index';

const MINUTE = 60 * 1000;

export const DEMO_ADDRESSES = [
  {
    name: '陈晓',
    mobile: '13800000000',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    detail: '文三路477号华星科技大厦8楼',
    isDefault: 1,
  },
  {
    name: '陈晓',
    mobile: '13800000000',
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    detail: '张江路88号2号楼501室',
    isDefault: 0,
  },
  {
    name: '林悦',
    mobile: '13912345678',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    detail: '科技园南区深南大道9988号',
    isDefault: 0,
  },
] as const;

export const addressesSeed: SeedStep = {
  name: 'addresses',
  async run(trx, seedTime) {
    const demo = await trx
      .selectFrom('users')
      .select('id')
      .where('phone', '=', DEMO_PHONE)
      .executeTakeFirst();
    if (!demo) return;
    await trx
      .insertInto('addresses')
      .values(
        DEMO_ADDRESSES.map((a, i) => ({
          user_id: demo.id,
          name: a.name,
          mobile: a.mobile,
          province: a.province,
          city: a.city,
          area: a.area,
          detail_address: a.detail,
          is_default: a.isDefault,
          // The default is the oldest, so the list shows that it comes first for being the default.
          created_at: seedTime - (30 - i) * MINUTE,
          updated_at: seedTime - (30 - i) * MINUTE,
        })),
      )
      .execute();
  },
};
