// The address editor against a real local HTTP server: the save checks in order, the sent map,
// the paste box and the region picker.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { AddressEvent } from '../../../event/address_event';
import { eventBus } from '../../../event/event_bus';
import { createNavigator, RootNavigator, type NavigatorState } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { ToastUtils } from '../../../utils/toast_utils';
import { AddressEditPage } from './address_edit_page';
import { AddressListBean } from './bean/address_list_bean';

const api = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../settings')>()),
  apiBaseUrl: () => api.base,
}));

const server = new FakeApi();
const SAVE = '/app/mine/address/addOrUpdate';
const PASTE = '张三 13800138000 浙江省杭州市西湖区文三路100号';

beforeAll(async () => {
  await server.start();
  api.base = server.base;
});
afterAll(() => server.stop());

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(String(t)));
  server.reset({ [SAVE]: ok(true) });
});
afterEach(() => vi.restoreAllMocks());

interface Mounted {
  nav: NavigatorState;
  user: UserEvent;
  result: Promise<unknown>;
}

function mount(props: { addressId?: number; addressData?: AddressListBean } = {}): Mounted {
  const user = userEvent.setup();
  const nav = createNavigator({ '/': () => ({ build: () => <div>首页</div> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  let result!: Promise<unknown>;
  act(() => {
    result = nav.push({ kind: 'page', build: () => <AddressEditPage {...props} /> });
  });
  return { nav, user, result };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
const regionText = () => document.getElementById('address-region-value')!.textContent;

async function fillAll(user: UserEvent) {
  await user.type(screen.getByLabelText('地址粘贴板'), PASTE);
  await user.click(button('识别'));
}

describe('AddressEditPage', () => {
  test.each([
    ['nothing typed', '请输入收货人姓名', {}],
    ['only a name', '请输入手机号', { 收货人: '张三' }],
    ['a short phone', '请输入正确的手机号', { 收货人: '张三', 联系电话: '1380013' }],
    ['no region', '请选择收货地址', { 收货人: '张三', 联系电话: '13800138000' }],
  ])('save with %s toasts "%s" and sends nothing', async (_label, toast, typed: Record<string, string>) => {
    const { user } = mount();
    for (const [name, text] of Object.entries(typed)) await user.type(field(name), text);
    await user.click(button('保存收货信息'));
    expect(toasts.at(-1)).toBe(toast);
    expect(server.sent).toHaveLength(0);
  });

  test('save without a detail toasts "请输入详细地址"', async () => {
    const { user } = mount();
    await fillAll(user);
    await user.clear(field('详细地址'));
    await user.click(button('保存收货信息'));
    expect(toasts.at(-1)).toBe('请输入详细地址');
    expect(server.sent).toHaveLength(0);
  });

  test('"识别" fills every field; a new default address is sent in key order and closes with true', async () => {
    const events: AddressEvent[] = [];
    const off = eventBus.on(AddressEvent, (e) => events.push(e));
    const { user, result } = mount();
    expect(screen.getByText('新增收货地址')).toBeInTheDocument();
    await fillAll(user);
    expect(toasts).toEqual(['地址解析完成']);
    expect(field('收货人')).toHaveValue('张三');
    expect(field('联系电话')).toHaveValue('13800138000');
    expect(field('详细地址')).toHaveValue('文三路100号');
    expect(regionText()).toBe('浙江杭州西湖');

    const toggle = screen.getByRole('switch', { name: '设置为默认地址' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await user.type(field('详细地址'), ' ');
    await user.click(button('保存收货信息'));

    await expect(result).resolves.toBe(true);
    const body = server.to(SAVE)[0].body!;
    expect(Object.keys(body)).toEqual([
      'name',
      'mobile',
      'province',
      'city',
      'area',
      'detailAddress',
      'isDefault',
    ]);
    expect(body).toEqual({
      name: '张三',
      mobile: '13800138000',
      province: '浙江',
      city: '杭州',
      area: '西湖',
      detailAddress: '文三路100号 ',
      isDefault: 1,
    });
    expect(toasts.at(-1)).toBe('添加成功');
    await waitFor(() => expect(events).toEqual([new AddressEvent(true)]));
    off();
  });

  test('editing fills the form and appends "id"; "修改成功"', async () => {
    const bean = AddressListBean.fromJson({
      addressId: 9,
      name: '李四',
      mobile: '13900139000',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      detailAddress: '建国路1号',
      isDefault: 1,
    });
    const { user, result } = mount({ addressId: 9, addressData: bean });
    expect(screen.getByText('编辑收货地址')).toBeInTheDocument();
    expect(regionText()).toBe('北京市北京市朝阳区');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('switch'));
    await user.click(button('保存收货信息'));
    await expect(result).resolves.toBe(true);
    const body = server.to(SAVE)[0].body!;
    expect(Object.keys(body).at(-1)).toBe('id');
    expect(body).toMatchObject({ id: 9, isDefault: 0, name: '李四', province: '北京市' });
    expect(toasts.at(-1)).toBe('修改成功');
  });

  test('a failed save toasts "添加失败" (or the server message) and keeps the input', async () => {
    const { user, nav } = mount();
    await fillAll(user);
    server.answers[SAVE] = { code: 500, msg: '', data: null };
    await user.click(button('保存收货信息'));
    await waitFor(() => expect(toasts.at(-1)).toBe('添加失败'));
    server.answers[SAVE] = { code: 400, msg: '收货地址最多保存20个', data: null };
    await user.click(button('保存收货信息'));
    await waitFor(() => expect(toasts.at(-1)).toBe('收货地址最多保存20个'));
    expect(nav.routes).toHaveLength(2);
    expect(field('收货人')).toHaveValue('张三');
  });

  test('an 11-digit phone failing the pattern warns while typing, yet saving is allowed', async () => {
    const { user } = mount();
    await user.type(field('联系电话'), '1200013800');
    expect(toasts).toEqual([]);
    await user.type(field('联系电话'), '0');
    expect(toasts).toEqual(['手机号格式不正确']);
    await user.type(field('联系电话'), '9');
    expect(field('联系电话')).toHaveValue('12000138000');
    await user.type(screen.getByLabelText('地址粘贴板'), '浙江省杭州市西湖区文三路100号');
    await user.click(button('识别'));
    await user.type(field('收货人'), '王五');
    await user.click(button('保存收货信息'));
    await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
    expect(server.to(SAVE)[0].body).toMatchObject({ mobile: '12000138000' });
  });

  test('the paste box: empty "识别" asks for text, "清空" clears it, at most 100 characters', async () => {
    const { user } = mount();
    await user.click(button('识别'));
    expect(toasts).toEqual(['请先粘贴地址文本']);
    const box = screen.getByLabelText('地址粘贴板');
    await user.click(box);
    await user.paste('省盟'.repeat(200));
    expect((box as HTMLTextAreaElement).value).toHaveLength(100);
    await user.click(button('清空'));
    expect(box).toHaveValue('');
    expect(toasts.at(-1)).toBe('已清空');
  });

  test('the region picker opens on the region row; "确定" takes its names, "取消" keeps the region', async () => {
    const { user } = mount();
    await user.click(screen.getByRole('button', { name: /所在地区/ }));
    const picker = await screen.findByRole('dialog', { name: '请选择所在地区' }, { timeout: 5000 });
    await user.click(within(picker).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(regionText()).toBe('北京市北京市东城区'));

    await user.click(screen.getByRole('button', { name: /所在地区/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(regionText()).toBe('北京市北京市东城区');
  });
});
