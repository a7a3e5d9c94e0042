// The VIP rights page: its tier rules, the failure display with reload, the offer cards, and the
// tier chart's geometry.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { GradeChart, gradeGeometry } from '../../../widgets/grade_chart';
import { UnderlineTabBar } from '../../../widgets/custom_width_underline_painter';
import { VipBean } from './bean/vip_bean';
import { _formatExpiryDate, _getVipTypeIndex, _getVipTypeText, VipRightsPage } from './vip_rights_page';

const api = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../settings')>()),
  apiBaseUrl: () => api.base,
}));

const server = new FakeApi();
beforeAll(async () => {
  await server.start();
  api.base = server.base;
});
afterAll(() => server.stop());

const OFFERS = [
  { id: 1, type: 1, name: '银卡月卡', shortName: '银卡', price: 199.5, discountPrice: 99.9, power: '九五折' },
  { id: 2, type: 2, name: '金卡月卡', shortName: '金卡', price: 299, discountPrice: 199 },
];
const VIP = { userIfVip: true, userVipType: '2', userVipExpiresTime: '2025-12-31 23:59:59', vipList: OFFERS };

describe('tier rules', () => {
  test.each([
    [null, 0],
    ['2', 2],
    ['金卡', 2],
    ['银卡', 1],
    ['黑卡', 3],
    ['5', 5],
    ['钻石', 0],
  ])('_getVipTypeIndex(%j) = %i', (text, index) => expect(_getVipTypeIndex(text)).toBe(index));

  test.each([
    [{ userIfVip: false, userVipType: '2' }, '尚未开通会员，无法享受会员权益'],
    [{ userIfVip: true, userVipType: '2' }, '金卡会员'],
    [{ userIfVip: true, userVipType: '金卡' }, '金卡会员'],
    [{ userIfVip: true, userVipType: '5' }, '5会员'],
    [{ userIfVip: true, userVipType: null }, '会员'],
  ])('_getVipTypeText(%j) = %s', (json, text) => expect(_getVipTypeText(VipBean.fromJson(json))).toBe(text));

  test.each([
    [null, ''],
    ['', ''],
    ['2025-1-1', '2025-1-1'],
    ['2025-12-31 23:59:59', '2025-12-31'],
  ])('_formatExpiryDate(%j) = %j', (text, out) => expect(_formatExpiryDate(text)).toBe(out));
});

function mount() {
  const nav = createNavigator({ '/': () => ({ build: () => <VipRightsPage /> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
}

describe('VipRightsPage', () => {
  test('three requests at once; failure shows "加载失败：" with "重新加载", which selects the first card again', async () => {
    server.reset({
      '/app/user/info': ok({
        ifRealName: true,
        level: 1,
        levelName: '新贵',
        userNo: 1,
        vipType: 2,
        vipName: '金卡',
        nickName: '小澄',
      }),
      '/app/vip/list': { code: 500, msg: '服务繁忙', data: null },
      '/app/banner/list': ok([]),
    });
    const user = userEvent.setup();
    mount();
    expect(await screen.findByText('加载失败：服务繁忙')).toBeInTheDocument();
    expect(server.sent.map((s) => s.path).sort()).toEqual([
      '/app/banner/list',
      '/app/user/info',
      '/app/vip/list',
    ]);
    expect(server.to('/app/banner/list')[0].query).toEqual({ showPage: '9' });

    server.answers['/app/vip/list'] = ok(VIP);
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    const first = await screen.findByRole('button', { name: /银卡月卡/ });
    expect(first).toHaveAttribute('aria-pressed', 'true');
    // Discounted price with U+00A5, list price with U+FFE5, both truncated.
    expect(within(first).getByText('99').parentElement!.textContent).toBe('\u00A599');
    expect(within(first).getByText('\uFFE5199', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(first).getByText('九五折')).toBeInTheDocument();
    const second = screen.getByRole('button', { name: /金卡月卡/ });
    expect(within(second).getByText('会员特惠')).toBeInTheDocument();
    await user.click(second);
    expect(second).toHaveAttribute('aria-pressed', 'true');

    expect(screen.getByText('小澄')).toBeInTheDocument();
    expect(screen.getByText('金卡会员')).toBeInTheDocument();
    expect(screen.getByText('有效期至：2025-12-31')).toBeInTheDocument();
    expect(screen.queryByText('暂未开放，敬请期待！')).toBeNull();
    await user.click(screen.getByRole('button', { name: '立即开通' }));
    expect(await screen.findByText('暂未开放，敬请期待！')).toBeInTheDocument();
  });
});

describe('GradeChart', () => {
  test('four labels: markers at 0°, 60°, 120°, 180°; ends under the arc, inner labels above, pushed out', () => {
    const labels = ['普通用户', '银卡', '金卡', '黑卡'];
    const { items, r } = gradeGeometry(343, labels);
    expect(items.map((g) => Math.round((g.angle * 180) / Math.PI))).toEqual([0, 60, 120, 180]);
    expect(items[0].labelBottom).toBeCloseTo(0);
    expect(items[3].labelBottom).toBeCloseTo(0);
    expect(items[1].labelBottom).toBeCloseTo(r * Math.sin(Math.PI / 3) + 20 + 8);
    // Left of the middle is pushed left, right of it pushed right.
    expect(items[1].labelLeft).toBeLessThan(items[1].left - 14 + 6);
    expect(items[2].labelLeft).toBeGreaterThan(items[2].left - 14 + 6);
  });

  test('three labels put the middle one above the top; one label sits at the left end without NaN', () => {
    const three = gradeGeometry(300, ['a', 'b', 'c']);
    expect(three.items[1].angle).toBeCloseTo(Math.PI / 2);
    expect(three.items[1].labelBottom).toBeCloseTo(three.r + 20 + 8);
    const { container } = render(<GradeChart index={0} labels={['普通用户']} width={300} />);
    expect(container.innerHTML).not.toMatch(/NaN/);
    expect(gradeGeometry(300, ['x']).items[0].angle).toBe(0);
  });

  test('the current label is dark; an index outside the labels highlights none', () => {
    const { container, rerender } = render(
      <GradeChart index={2} labels={['a', 'b', 'c', 'd']} width={300} />,
    );
    expect([...container.querySelectorAll('[data-current]')].map((e) => e.textContent)).toEqual(['c']);
    rerender(<GradeChart index={5} labels={['a', 'b', 'c', 'd']} width={300} />);
    expect(container.querySelectorAll('[data-current]')).toHaveLength(0);
  });

  test('the tab underline is 27 wide under a two- and a six-character label', () => {
    render(<UnderlineTabBar titles={['好友', '六个字的标签']} index={0} onChange={() => {}} />);
    const first = document.querySelector('[data-part="tab-underline"]') as HTMLElement;
    expect(first.style.width).toBe('27px');
    render(<UnderlineTabBar titles={['好友', '六个字的标签']} index={1} onChange={() => {}} />);
    const all = document.querySelectorAll('[data-part="tab-underline"]');
    expect((all[1] as HTMLElement).style.width).toBe('27px');
  });
});
