// The login page against a real HTTP server on 127.0.0.1 (jsdom's XHR, so the server answers CORS).
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { createDecipheriv } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LoginProvider } from '../../provider/login_provider';
import { createNavigator, RootNavigator, type NavigatorState } from '../../router/navigator';
import { AES_KEY, PARENT_INVITE_CODE } from '../../settings';
import { SpKeys, SpUtils } from '../../utils/sp_utils';
import { LoginPage } from './login_page';

const server = vi.hoisted(() => ({ base: '' }));
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  apiBaseUrl: () => server.base,
}));

interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

const RECORD = { token: 'token-abc', userId: 7, userNo: 1234567 };
let sent: Sent[] = [];
let answers: Record<string, unknown> = {};

function defaultAnswers(): Record<string, unknown> {
  return {
    '/app/login/get/random/code': { code: 200, msg: 'ok', data: '042917' },
    '/app/login/phone/login': { code: 200, msg: 'ok', data: RECORD },
    '/app/login/phone/register': { code: 200, msg: 'ok', data: RECORD },
    '/app/login/get/agreement': {
      code: 200,
      data: { privacyAgreement: '<p>隐私政策正文</p>', userAgreement: '<p>用户协议正文 & 条款</p>' },
    },
  };
}

let http: Server;

// The in-app browser's chunk is fetched on first push; loading it up front keeps a busy machine's
// module transform out of the timed tests.
beforeAll(async () => {
  await import('../../widgets/web_container');
}, 60_000);

beforeAll(async () => {
  http = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Headers': 'Access_token, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const text = Buffer.concat(chunks).toString('utf8');
      sent.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
      });
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(answers[url.pathname] ?? { code: 404, msg: '接口不存在' }));
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  server.base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => http.close(() => resolve())));

beforeEach(() => {
  sent = [];
  answers = defaultAnswers();
  act(() => LoginProvider._getInstance().updateLoginInfo(null));
});

interface Mounted {
  nav: NavigatorState;
  user: UserEvent;
  result: Promise<unknown>;
}

function mount(): Mounted {
  const user = userEvent.setup();
  const nav = createNavigator({
    '/': () => ({ build: () => <div>首页</div> }),
    '/login': () => ({ build: () => <LoginPage /> }),
  });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed('/login');
  });
  return { nav, user, result };
}

const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号' });
const codeField = () => screen.getByRole('textbox', { name: '验证码' });
const agreeBox = () => screen.getByRole('checkbox');
const button = (name: string) => screen.getByRole('button', { name });

async function fill(user: UserEvent, phone: string, code: string) {
  if (phone) await user.type(phoneField(), phone);
  if (code) await user.type(codeField(), code);
}

function decryptDeviceId(base64: string): string {
  const decipher = createDecipheriv('aes-256-ecb', Buffer.from(AES_KEY, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('LoginPage', () => {
  test('the send-code answer is shown exactly and "复制" copies it, then the code field has the focus', async () => {
    const { user } = mount();
    await user.type(phoneField(), '13800138000');
    await user.click(agreeBox());
    await user.click(button('发送验证码'));

    const dialog = await screen.findByRole('dialog', { name: '内测验证码（5分钟后到期）' });
    expect(sent).toEqual([
      { method: 'GET', path: '/app/login/get/random/code', query: { phone: '13800138000' }, body: null },
    ]);
    expect(within(dialog).getByText('042917').textContent).toBe('042917');

    await user.click(within(dialog).getByRole('button', { name: '复制' }));
    expect(await navigator.clipboard.readText()).toBe('042917');
    expect(await screen.findByText('复制成功!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(codeField());

    // No countdown: the button works again at once.
    await user.click(button('发送验证码'));
    await screen.findByRole('dialog', { name: '内测验证码（5分钟后到期）' });
    expect(sent).toHaveLength(2);
    // A long typed journey: give it room on a busy machine.
  }, 15_000);

  test('an answer without a code (sent by SMS) toasts "验证码已发送" and moves to the code field', async () => {
    answers['/app/login/get/random/code'] = { code: 200, msg: '验证码已发送', data: null };
    const { user } = mount();
    await user.type(phoneField(), '13800138000');
    await user.click(agreeBox());
    await user.click(button('发送验证码'));
    expect(await screen.findByText('验证码已发送')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '内测验证码（5分钟后到期）' })).toBeNull();
    expect(document.activeElement).toBe(codeField());
  });

  test.each([
    '138 0013 8000',
    '+86 138-0013-8000',
    '0086 13800138000',
    '+8613800138000',
    '138\u00a00013\u00a08000',
  ])('pasting %j into the phone field keeps the eleven digits of the number', async (pasted) => {
    const { user } = mount();
    await user.click(phoneField());
    await user.paste(pasted);
    expect(phoneField()).toHaveValue('13800138000');
    await user.click(agreeBox());
    await user.click(button('发送验证码'));
    await screen.findByRole('dialog', { name: '内测验证码（5分钟后到期）' });
    expect(sent[0].query).toEqual({ phone: '13800138000' });
  });

  test('the code field asks for the number keyboard and keeps at most six digits', async () => {
    const { user } = mount();
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    await user.type(codeField(), '12ab 3-4');
    expect(codeField()).toHaveValue('1234');
    await user.paste('567890');
    expect(codeField()).toHaveValue('123456');
  });

  test('a login stores the record, welcomes back and closes the page with true; no invitation key is sent', async () => {
    const { user, nav, result } = mount();
    await fill(user, '13800138000', '123456');
    await user.click(agreeBox());
    await user.click(button('登录'));

    await expect(result).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    const { method, path, body } = sent[0];
    expect({ method, path }).toEqual({ method: 'POST', path: '/app/login/phone/login' });
    expect(Object.keys(body!)).toEqual(['code', 'deviceId', 'phone']);
    expect(body).toMatchObject({ code: '123456', phone: '13800138000' });
    expect(LoginProvider._getInstance().loginBean?.toJson()).toEqual(RECORD);
    expect(JSON.parse(SpUtils.getString(SpKeys.loginInfo)!)).toEqual(RECORD);
    expect(await screen.findByText('欢迎回来！')).toBeInTheDocument();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  test('a registration sends the fixed invitation code and the encrypted device id, and welcomes the user', async () => {
    const { user, result } = mount();
    await user.click(button('去注册'));
    expect(screen.getByRole('heading', { name: '注册帐户' })).toBeInTheDocument();
    await fill(user, '13900139000', '654321');
    await user.click(agreeBox());
    await user.click(button('注册'));

    await expect(result).resolves.toBe(true);
    const { method, path, body } = sent[0];
    expect({ method, path }).toEqual({ method: 'POST', path: '/app/login/phone/register' });
    expect(Object.keys(body!)).toEqual(['code', 'deviceId', 'parentInviteCode', 'phone']);
    expect(body).toMatchObject({
      code: '654321',
      parentInviteCode: PARENT_INVITE_CODE,
      phone: '13900139000',
    });
    expect(decryptDeviceId(body!.deviceId as string)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(await screen.findByText('欢迎使用澄屿！')).toBeInTheDocument();
    expect(LoginProvider._getInstance().loginBean?.token).toBe('token-abc');
  });

  test('without the agreement the gate asks first: giving up sends nothing, agreeing ticks the box and goes on', async () => {
    const { user, result } = mount();
    await fill(user, '13800138000', '123456');
    await user.click(button('登录'));

    let gate = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(gate.textContent).toContain(
      '为了更好的保障你的权益，请阅读并同意 用户协议 和 隐私政策 后进行登录',
    );
    await user.click(within(gate).getByRole('button', { name: '放弃登录' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(agreeBox()).toHaveAttribute('aria-checked', 'false');
    expect(sent).toEqual([]);

    await user.click(button('登录'));
    gate = await screen.findByRole('dialog', { name: '温馨提示' });
    await user.click(within(gate).getByRole('button', { name: '同意并继续' }));
    await expect(result).resolves.toBe(true);
    expect(sent.map((s) => s.path)).toEqual(['/app/login/phone/login']);
  });

  test('the gate of the register view and of the send-code button name their own action', async () => {
    const { user } = mount();
    await user.click(button('去注册'));
    await user.click(button('注册'));
    const gate = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(gate.textContent).toContain('后进行注册');
    expect(within(gate).getByRole('button', { name: '放弃注册' })).toBeInTheDocument();
    // A tap outside counts as giving up.
    await user.click(document.querySelector('.nav-barrier')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(button('发送验证码'));
    await user.click(
      within(await screen.findByRole('dialog', { name: '温馨提示' })).getByRole('button', {
        name: '放弃注册',
      }),
    );
    expect(sent).toEqual([]);
  });

  test('field errors follow focus and submission', async () => {
    const { user } = mount();
    await user.click(agreeBox());

    // Leaving an empty phone field is fine; a number beginning with 12 is not. The picture
    // makes room while a field has the focus.
    const people = screen.getByTestId('login-people');
    await user.click(phoneField());
    expect(people).toHaveAttribute('data-size', 'small');
    await user.click(document.body);
    expect(people).toHaveAttribute('data-size', 'large');
    expect(screen.queryByText('请输入正确的手机号码')).toBeNull();
    await user.type(phoneField(), '12345678901');
    await user.click(document.body);
    expect(screen.getByText('请输入正确的手机号码')).toBeInTheDocument();
    await user.click(phoneField());
    expect(screen.queryByText('请输入正确的手机号码')).toBeNull();

    // An invalid number is never sent for a code.
    await user.click(button('发送验证码'));
    expect(screen.getByText('请输入正确的手机号码')).toBeInTheDocument();

    // Both errors at once, then only the code's with a valid 138 number.
    await user.click(button('登录'));
    expect(screen.getByText('请输入正确的手机号码')).toBeInTheDocument();
    expect(screen.getByText('验证码不能为空')).toBeInTheDocument();
    await user.clear(phoneField());
    await user.type(phoneField(), '13812345678');
    await user.click(button('登录'));
    expect(screen.queryByText('请输入正确的手机号码')).toBeNull();
    expect(screen.getByText('验证码不能为空')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  test('switching views keeps the typed number, clears the code error and unchecks the agreement', async () => {
    const { user } = mount();
    await user.type(phoneField(), '13812345678');
    await user.click(codeField());
    await user.click(agreeBox());
    expect(screen.getByText('验证码不能为空')).toBeInTheDocument();
    expect(agreeBox()).toHaveAttribute('aria-checked', 'true');

    await user.click(button('去注册'));
    expect(phoneField()).toHaveValue('13812345678');
    expect(screen.queryByText('验证码不能为空')).toBeNull();
    expect(agreeBox()).toHaveAttribute('aria-checked', 'false');

    await user.click(agreeBox());
    await user.click(button('立刻登录'));
    expect(button('登录')).toBeInTheDocument();
    expect(phoneField()).toHaveValue('13812345678');
    expect(agreeBox()).toHaveAttribute('aria-checked', 'false');
  });

  test('a login record that cannot be read is not welcomed: the page stays and nobody is logged in', async () => {
    answers['/app/login/phone/login'] = { code: 200, data: { token: 'only-a-token' } };
    const { user, nav } = mount();
    await fill(user, '13800138000', '123456');
    await user.click(agreeBox());
    await user.click(button('登录'));

    expect(await screen.findByText('登录信息异常，请重新登录')).toBeInTheDocument();
    expect(screen.queryByText('欢迎回来！')).toBeNull();
    expect(LoginProvider._getInstance().loginBean).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/login']);
  });

  test('back closes the page with null; the settings icon opens settings, whose "实名认证" leads back', async () => {
    const { user, result } = mount();
    await user.click(button('设置'));
    expect(await screen.findByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(await screen.findAllByText('未登录')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: /实名认证/ }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '设置' })).toBeNull());

    await user.click(button('返回'));
    await expect(result).resolves.toBeNull();
  });

  test('" 用户协议 " opens the user agreement (not the privacy policy) in the web container', async () => {
    const { user } = mount();
    await user.click(screen.getAllByRole('link', { name: '用户协议' })[0]);
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    expect(decodeURIComponent(frame.getAttribute('src')!)).toBe(
      'data:text/html;charset=utf-8,<p>用户协议正文 & 条款</p>',
    );
    // The link only opens the text; it does not tick the box underneath.
    expect(screen.getByRole('checkbox', { hidden: true })).toHaveAttribute('aria-checked', 'false');
  });
});
