// Remote configuration against a real server; each case starts with fresh modules.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const server = vi.hoisted(() => ({ url: '', answer: {} as unknown }));
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  apiBaseUrl: () => server.url,
}));

const previous = {
  cdnUrl: 'http://127.0.0.1:8080/cdn/',
  ifForceUpdate: false,
  updateContent: '首个版本',
  url: 'http://127.0.0.1:8080/app.apk',
  version: '1.0.0',
};
const fresh = { ...previous, cdnUrl: 'https://cdn.example.cn/', updateContent: '修复问题', version: '1.0.1' };

let http: Server;
beforeAll(async () => {
  http = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.writeHead(req.url === '/app/user/setting' ? 200 : 404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(server.answer));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  server.url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  http.closeAllConnections();
  await new Promise((resolve) => http.close(resolve));
});

async function startWithStoredConfig() {
  localStorage.clear();
  localStorage.setItem('config', JSON.stringify(previous));
  vi.resetModules();
  const { SpUtils } = await import('../../utils/sp_utils');
  await SpUtils.init();
  const { ConfigProvider } = await import('../../provider/config_provider');
  const { ConfigBean } = await import('../../net/bean/config_bean');
  const { eventBus } = await import('../../event/event_bus');
  const { ToastUtils } = await import('../../utils/toast_utils');
  const { Config } = await import('./config');
  const provider = ConfigProvider._getInstance();
  const listener = vi.fn();
  const fired = vi.fn();
  provider.addListener(listener);
  eventBus.on(ConfigBean, fired);
  const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  return { provider, listener, fired, toast, SpUtils, Config };
}

describe('Config.loadConfig', () => {
  it('keeps the stored configuration from the first frame and replaces it with a complete answer', async () => {
    server.answer = { code: 200, msg: '成功', data: fresh };
    const { provider, listener, fired, SpUtils, Config } = await startWithStoredConfig();
    expect(provider.configBean?.toJson()).toEqual(previous);
    await Config.loadConfig();
    await SpUtils.flush();
    expect(provider.configBean?.toJson()).toEqual(fresh);
    expect(JSON.parse(localStorage.getItem('config')!)).toEqual(fresh);
    expect(listener).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without ifForceUpdate', { code: 200, data: { ...fresh, ifForceUpdate: undefined } }, 0],
    ['with a wrong type', { code: 200, data: { ...fresh, version: 101 } }, 0],
    ['a failure', { code: 500, msg: '服务器繁忙' }, 1],
  ])('an answer %s stores nothing and keeps the previous bean', async (_name, answer, toasts) => {
    server.answer = answer;
    const { provider, listener, toast, SpUtils, Config } = await startWithStoredConfig();
    await Config.loadConfig();
    await SpUtils.flush();
    expect(provider.configBean?.toJson()).toEqual(previous);
    expect(JSON.parse(localStorage.getItem('config')!)).toEqual(previous);
    expect(listener).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(toasts);
  });
});
