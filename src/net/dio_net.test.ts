// The pipeline against a real HTTP server on 127.0.0.1, through the runtime's own fetch (the
// server answers CORS as a browser would need).
import { Blob as RuntimeBlob } from 'node:buffer';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LoginBean } from '../pages/user/bean/login_bean';
import { LoginProvider } from '../provider/login_provider';
import type { NavigatorState } from '../router/navigator';
import { CustomNavigatorObserver } from '../router/custom_navigator_observer';
import { asMap, reqNumInt } from '../utils/json_reader';
import { ToastUtils } from '../utils/toast_utils';
import { ApiBaseAdapter, LocalFile, Method, MultipartFile } from './adapter/api_base_adapter';
import { CancelToken } from './cancel_token';
import { DioNet } from './dio_net';
import { DeleteCollectProductAdapter } from '../pages/product/adapter/delete_collect_product_adapter';

/**
 * Runs after the request body has been read to its end, so `body` is the complete text and the
 * handler only has to answer.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * A string value goes out as it is, anything else through JSON.stringify. To send a JSON string
 * literal, a route must therefore stringify the string itself, as '/json-string' does. Without
 * `reason` Node fills in the standard phrase, "OK" for 200, and the pipeline shows that phrase as
 * msg when the envelope has none.
 */
function json(res: ServerResponse, value: unknown, status = 200, reason?: string, type = 'application/json') {
  const headers = { 'Content-Type': `${type}; charset=utf-8` };
  if (reason === undefined) res.writeHead(status, headers);
  else res.writeHead(status, reason, headers);
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Set by a test just before it requests '/hold', whose handler calls it, so the test can wait
 * until its request has really reached the server.
 */
let arrived: (() => void) | null = null;
/**
 * Fixed answers by path, one per envelope or HTTP case. '/text-json' is labelled plain text, so
 * _decodeBody leaves it as text and _unwrapEnvelope parses it; '/json-string' is parsed in both
 * places, first to a string and then to the envelope.
 */
const routes: Record<string, Handler> = {
  '/no-data': (_q, res) => json(res, { code: 200, msg: 'ok' }),
  '/msg-null': (_q, res) => json(res, { code: 200, msg: null, data: { id: 1 } }),
  '/code-500': (_q, res) => json(res, { code: 500, msg: '' }),
  '/code-string': (_q, res) => json(res, { code: '200', msg: 'ok' }),
  '/http-404': (_q, res) => json(res, 'nothing here', 404, 'Not Found Here', 'text/plain'),
  '/array': (_q, res) => json(res, [{ code: 200 }]),
  '/empty': (_q, res) => json(res, ''),
  '/text-json': (_q, res) => json(res, '{"code":200,"msg":"ok","data":{"id":7}}', 200, 'OK', 'text/plain'),
  '/json-string': (_q, res) => json(res, JSON.stringify('{"code":200,"data":{"id":8}}')),
  '/text-plain': (_q, res) => json(res, 'hello', 200, 'OK', 'text/plain'),
  '/code-401': (_q, res) => json(res, { code: 401, msg: '登录已失效，请重新登录' }),
  '/http-403': (_q, res) => json(res, '', 403, 'Forbidden', 'text/plain'),
  '/list': (_q, res) => json(res, { code: 200, data: [{ id: 1 }, null, { id: 2 }] }),
  '/list-null': (_q, res) => json(res, { code: 200, data: null }),
  '/list-bad': (_q, res) => json(res, { code: 200, data: [{ id: 1 }, { name: 'no id' }] }),
  '/single-missing': (_q, res) => json(res, { code: 200, data: { name: 'no id' } }),
  '/hold': () => arrived?.(), // answers never: the test cancels it in flight
};

/**
 * Wraps what arrived in a successful envelope, so a test reads its own request back from
 * result.data. Node gives header names in lower case, hence 'access_token'; an absent header
 * becomes null because JSON would drop undefined.
 */
function echo(req: IncomingMessage, res: ServerResponse, body: string) {
  json(res, {
    code: 200,
    data: {
      method: req.method,
      url: req.url,
      token: req.headers['access_token'] ?? null,
      contentType: req.headers['content-type'] ?? null,
      body,
    },
  });
}

let server: Server;
/**
 * Known only once the server listens, because the port is picked at run time.
 */
let base: string;
/** Paths with query of every request that reached the server, in order. */
const arrivedUrls: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A preflight is answered here and returns early, so it is neither recorded in arrivedUrls nor
    // passed to a route.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Headers': 'Access_token, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD',
      });
      res.end();
      return;
    }
    // The chunks are joined before decoding, so a multi-byte character split across two of them
    // still comes out whole.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      arrivedUrls.push(req.url ?? '');
      // The host only makes the relative request URL parseable. Routes are looked up without the
      // query, while arrivedUrls keeps it.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      // A path without a route is echoed, so '/echo', '/upload' and the product adapter's path
      // need no entry above.
      const handler = routes[path] ?? echo;
      handler(req, res, Buffer.concat(chunks).toString('utf8'));
    });
  });
  // Port 0 lets the system choose a free one; address() can give it only after the listen callback
  // has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so kept-alive ones are dropped first; otherwise the
  // teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Endpoint built from constructor arguments. Without a decoder the payload is handed on unchanged;
 * a decoder that throws exercises the error handling of success().
 */
class TestAdapter<T = unknown> extends ApiBaseAdapter<T> {
  constructor(
    private readonly _path: string,
    private readonly _params: Record<string, unknown> = {},
    private readonly _decode?: (data: unknown) => T,
  ) {
    super();
  }
  override url(): string {
    return this._path;
  }
  override params(): Record<string, unknown> {
    return this._params;
  }
  override jsonT(data: unknown): T | null {
    return this._decode ? this._decode(data) : (data as T);
  }
}

/** A model with one required integer, to see decoding failures. */
const decodeId = (data: unknown) => ({ id: reqNumInt(asMap(data), 'id') });

/**
 * Payload written by echo(); token and contentType are null when the request lacked the header.
 */
interface Echo {
  method: string;
  url: string;
  token: string | null;
  contentType: string | null;
  body: string;
}

let toast: ReturnType<typeof vi.spyOn>;
const navigator = { pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)) };

// The login state and the navigator observer are shared instances, so every test starts logged out
// and with a fresh toast spy. mockClear drops the recorded calls but keeps the implementation,
// which makes calls[0] the first call of the current test.
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  navigator.pushNamedAndRemoveUntil.mockClear();
  CustomNavigatorObserver.getInstance().attach(navigator as unknown as NavigatorState);
  LoginProvider._getInstance().updateLoginInfo(null);
});

// Undoes what single tests replace: the global FormData, the faked timers, the toast spy and the
// attached navigator. Faked timers left in place would stop the timeouts of later tests from
// firing.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  toast.mockRestore();
  CustomNavigatorObserver.getInstance().attach(null);
});

/**
 * `extra` is spread last, so a baseUrl given there would win over the test server's.
 */
async function send<T>(adapter: ApiBaseAdapter<T>, extra: Parameters<typeof DioNet.apiRequest>[1] = {}) {
  return DioNet.apiRequest(adapter, { baseUrl: base, ...extra });
}

describe('DioNet.apiRequest envelope and HTTP rules', () => {
  // Rows without `data` leave result.data unchecked. '/no-data' has no data key, so the whole
  // envelope stays as the payload. '/http-404' is not unwrapped, since only status 200 is: its
  // code is the status, its msg the reason phrase and its data the plain body.
  const cases: { path: string; code: number; msg: string; success: boolean; data?: unknown }[] = [
    { path: '/no-data', code: 200, msg: 'ok', success: true, data: { code: 200, msg: 'ok' } },
    { path: '/text-json', code: 200, msg: 'ok', success: true, data: { id: 7 } },
    { path: '/json-string', code: 200, msg: 'OK', success: true, data: { id: 8 } },
    { path: '/msg-null', code: 1001, msg: '数据解析异常!', success: false },
    { path: '/code-string', code: 1001, msg: '数据解析异常!', success: false },
    { path: '/array', code: 1001, msg: '数据解析异常!', success: false },
    { path: '/empty', code: 1001, msg: '数据解析异常!', success: false },
    { path: '/text-plain', code: 1001, msg: '数据解析异常!', success: false },
    { path: '/code-500', code: 500, msg: '', success: false },
    { path: '/http-404', code: 404, msg: 'Not Found Here', success: false, data: 'nothing here' },
  ];

  it.each(cases)('$path → $code $msg', async ({ path, code, msg, success, data }) => {
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    const result = await send(
      new TestAdapter(path).set({ successBaseCallback: onSuccess, failCallback: onFail }),
    );
    expect({ code: result.code, msg: result.msg, isSuccess: result.isSuccess }).toEqual({
      code,
      msg,
      isSuccess: success,
    });
    if (data !== undefined) expect(result.data).toEqual(data);
    // Success and failure exclude each other: exactly one of the two callbacks runs, and a toast
    // belongs to failure only.
    if (success) {
      expect(onSuccess).toHaveBeenCalledWith(data);
      expect(onFail).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFail).toHaveBeenCalledWith(code, msg);
      // An empty message suppresses the toast but not failCallback, as '/code-500' shows.
      if (msg === '') expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledExactlyOnceWith(msg, { backgroundColor: null, isFrosted: false });
    }
  });

  it('toasts in the adapter’s style', async () => {
    await send(new TestAdapter('/msg-null').set({ tipBackgroundColor: '#F55F4E', tipIsFrosted: true }));
    expect(toast).toHaveBeenCalledWith('数据解析异常!', { backgroundColor: '#F55F4E', isFrosted: true });
  });

  it('reports an unreachable server as a network error', async () => {
    const onFail = vi.fn();
    // Nothing is expected to answer on port 1, so fetch rejects with a TypeError, which
    // failureCode turns into 1002.
    const result = await DioNet.apiRequest(new TestAdapter('/x').set({ failCallback: onFail }), {
      baseUrl: 'http://127.0.0.1:1',
    });
    expect([result.code, result.msg]).toEqual([1002, '网络异常，请检查你的网络!']);
    expect(onFail).toHaveBeenCalledWith(1002, '网络异常，请检查你的网络!');
  });
});

describe('DioNet.apiRequest session', () => {
  // The two routes reach logout differently: 401 is the envelope's code inside an HTTP 200 answer,
  // 403 is the HTTP status itself. Both end up in result.code, which the pipeline compares.
  it.each(['/code-401', '/http-403'])(
    '%s: toast, failCallback, then logout to the login page',
    async (path) => {
      // Logs in first, so that the null loginBean checked below proves the logout.
      LoginProvider._getInstance().updateLoginInfo(new LoginBean('tok-1', 1, 2));
      const order: string[] = [];
      toast.mockImplementation(() => order.push('toast'));
      navigator.pushNamedAndRemoveUntil.mockImplementation(() => {
        order.push('login page');
        return Promise.resolve(undefined);
      });
      await send(new TestAdapter(path).set({ failCallback: () => order.push('fail') }));
      expect(order).toEqual(['toast', 'fail', 'login page']);
      expect(LoginProvider._getInstance().loginBean).toBeNull();
      // The mock is declared without parameters, so its recorded arguments need the cast to be
      // read as route name and predicate.
      const [name, predicate] = navigator.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [
        string,
        (r: { isFirst: boolean }) => boolean,
      ];
      expect(name).toBe('/login');
      // The predicate must hold for the first route and for no other.
      expect([predicate({ isFirst: true }), predicate({ isFirst: false })]).toEqual([true, false]);
    },
  );

  it('sends the token as Access_token only while logged in', async () => {
    const loggedOut = await send(new TestAdapter<Echo>('/echo'));
    LoginProvider._getInstance().updateLoginInfo(new LoginBean('tok-2', 1, 2));
    const loggedIn = await send(new TestAdapter<Echo>('/echo'));
    expect((loggedOut.data as Echo).token).toBeNull();
    expect((loggedIn.data as Echo).token).toBe('tok-2');
  });

  it('never writes the token into a debug log line, on success or failure', async () => {
    const secret = 'tok-secret-77';
    const lines: unknown[][] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
    // console.debug is restored even when a request or an assertion inside fails.
    try {
      LoginProvider._getInstance().updateLoginInfo(new LoginBean(secret, 1, 2));
      await send(new TestAdapter<Echo>('/echo'));
      await send(new TestAdapter('/http-404'));
      // Comes last because a 401 logs out, and a request after it would no longer carry the token.
      await send(new TestAdapter('/code-401'));
    } finally {
      spy.mockRestore();
    }
    // Without any captured line the check below would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    // JSON.stringify gives undefined for values such as undefined itself, so String takes over and
    // each argument ends up as searchable text.
    const written = lines.map((args) =>
      args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
    );
    expect(written.filter((l) => l.includes(secret))).toEqual([]);
  });
});

describe('DioNet.apiRequest request building', () => {
  it('leaves null parameters out of the query string and the JSON body', async () => {
    const params = { a: 1, b: null, c: 'x', d: undefined };
    // The same parameters travel in the query for GET and in the JSON body for POST; b and d are
    // dropped in both, leaving a and c.
    const get = (await send(new TestAdapter<Echo>('/echo', params))).data as Echo;
    const post = (await send(new TestAdapter<Echo>('/echo', params).set({ method: Method.post })))
      .data as Echo;
    expect([get.method, get.url, get.body]).toEqual(['GET', '/echo?a=1&c=x', '']);
    expect([post.method, post.url, JSON.parse(post.body)]).toEqual(['POST', '/echo', { a: 1, c: 'x' }]);
    expect(post.contentType).toMatch(/^application\/json/);
  });

  it('appends the query after one the path already has; a list repeats its key', async () => {
    // The path already contains "?", so withQuery joins with "&". The list [3, 4] becomes
    // ids=3&ids=4, and URLSearchParams writes the space in "a b" as "+".
    const echo = (await send(new TestAdapter<Echo>('/echo?page=1', { ids: [3, 4], q: 'a b' }))).data as Echo;
    expect(echo.url).toBe('/echo?page=1&ids=3&ids=4&q=a+b');
  });

  it('sends an empty JSON object for a POST without parameters', async () => {
    const echo = (await send(new TestAdapter<Echo>('/echo').set({ method: Method.post }))).data as Echo;
    expect(echo.body).toBe('{}');
  });

  it('sends a file parameter as a multipart POST even when the method is GET', async () => {
    // jsdom brings its own FormData and Blob, which the runtime's fetch cannot send; a browser has
    // one of each, so the test uses the runtime's.
    const form = await new Response('a=1', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }).formData();
    // The parsed form is an instance of the runtime's FormData, so its constructor is the class
    // that the pipeline's `new FormData()` must find. afterEach removes the stub.
    vi.stubGlobal('FormData', form.constructor);
    const blob = (parts: string[], type?: string) => new RuntimeBlob(parts, { type }) as unknown as Blob;
    const params = {
      avatar: new LocalFile('/tmp/photos/pic.png', blob(['PNGDATA'], 'image/png')),
      extra: new MultipartFile(blob(['RAW']), 'raw.bin'),
      name: 'n1',
      skip: null,
    };
    // No method is set, so the adapter says GET; a single file among the parameters is enough to
    // switch the request to POST.
    const echo = (await send(new TestAdapter<Echo>('/upload', params))).data as Echo;
    expect(echo.method).toBe('POST');
    expect(echo.url).toBe('/upload');
    expect(echo.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The part's name is the last segment of '/tmp/photos/pic.png', while the ready MultipartFile
    // below keeps its own.
    expect(echo.body).toMatch(/name="avatar"; filename="pic.png"[\s\S]*PNGDATA/);
    expect(echo.body).toMatch(/name="extra"; filename="raw.bin"[\s\S]*RAW/);
    expect(echo.body).toMatch(/name="name"\r\n\r\nn1/);
    expect(echo.body).not.toContain('skip');
  });

  it('fails with 9999 when a file parameter cannot be read', async () => {
    const onFail = vi.fn();
    // A LocalFile without a blob throws while the parameters are collected, before anything is
    // sent. It is a plain Error, so failureCode falls through to 9999.
    const result = await send(
      new TestAdapter('/upload', { f: new LocalFile('/gone.png') }).set({ failCallback: onFail }),
    );
    expect([result.code, result.msg]).toEqual([9999, '未知异常!']);
    expect(onFail).toHaveBeenCalledWith(9999, '未知异常!');
  });

  it('sends GET after a later set() without a method', async () => {
    const adapter = new TestAdapter<Echo>('/echo').set({ method: Method.post });
    // The second set() names only a callback, and set() resets whatever it is not given, so the
    // earlier POST is gone.
    const echo = (await send(adapter.set({ successBaseCallback: () => {} }))).data as Echo;
    expect(echo.method).toBe('GET');
  });

  it('sends the favourite removal to the path with the product id in place of {goodsId}', async () => {
    const result = await send(new DeleteCollectProductAdapter(42));
    expect(result.isSuccess).toBe(true);
    // The last recorded URL is this request's, since send() has already been awaited.
    expect(arrivedUrls.at(-1)).toBe('/app/in/shopping/collect/delete/42');
  });
});

describe('DioNet.apiRequest cancellation and callbacks', () => {
  it('fails at once with 1005 and no toast for a cancelled token, still closing', async () => {
    const token = new CancelToken();
    // Cancelled before sending, so apiRequest stops at its own check without starting the timer or
    // the fetch.
    token.cancel();
    const order: string[] = [];
    const result = await send(new TestAdapter('/echo').set({ failCallback: () => order.push('fail') }), {
      cancelToken: token,
      closeCallback: () => order.push('close'),
    });
    expect([result.code, result.msg, result.isSuccess]).toEqual([1005, '', false]);
    expect(order).toEqual(['close', 'fail']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails with 1005 when the token is cancelled in flight', async () => {
    const token = new CancelToken();
    // The promise body runs at once, so `arrived` is in place before the request leaves.
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const pending = send(new TestAdapter('/hold'), { cancelToken: token });
    // Cancelling before this point could hit the check made ahead of sending instead of aborting a
    // running request.
    await reached;
    token.cancel();
    const result = await pending;
    expect([result.code, result.msg]).toEqual([1005, '']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives up after one 15 s timeout over the whole exchange with 1004 and its toast', async () => {
    // Installed before send() so that the pipeline's timeout is a faked one. Only these two
    // functions are replaced; sockets and setImmediate keep working, or the request would not
    // reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const onFail = vi.fn();
    const pending = send(new TestAdapter('/hold').set({ failCallback: onFail }));
    await reached;
    // The timeout was started before the fetch, so it is already pending here: 14,999 ms leave it
    // one short, and the 1 ms below completes the 15,000.
    vi.advanceTimersByTime(14_999);
    // One real turn of the event loop gives a premature abort the chance to reach onFail before
    // the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onFail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    const result = await pending;
    // The timeout aborts the fetch just as a cancel does; the timedOut flag is what makes it 1004
    // rather than 1005.
    expect([result.code, result.msg]).toEqual([1004, '连接超时!']);
    expect(onFail).toHaveBeenCalledWith(1004, '连接超时!');
    expect(toast).toHaveBeenCalledWith('连接超时!', { backgroundColor: null, isFrosted: false });
  });

  it('closes before the success callback and swallows errors of the callback', async () => {
    const order: string[] = [];
    const result = await send(
      new TestAdapter('/no-data').set({
        successBaseCallback: () => {
          order.push('success');
          throw new Error('screen bug');
        },
      }),
      { closeCallback: () => order.push('close') },
    );
    expect(order).toEqual(['close', 'success']);
    // The error is caught after the envelope was already judged, so it does not turn the result
    // into a failure.
    expect(result.isSuccess).toBe(true);
  });
});

describe('DioNet.apiRequest decoding modes', () => {
  it('list mode skips null elements', async () => {
    const onList = vi.fn();
    const result = await send(new TestAdapter('/list', {}, decodeId).set({ successListCallback: onList }));
    // The null element is skipped before decoding, so decodeId sees only the two objects.
    expect(onList).toHaveBeenCalledExactlyOnceWith([{ id: 1 }, { id: 2 }]);
    expect(result.data).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // '/list-null' fails because its payload is not an array, '/list-bad' because its second element
  // has no id. Either error leaves success() before the list callback and is only logged by the
  // pipeline. One bad element thus costs the whole list, and the result still counts as
  // successful.
  it.each(['/list-null', '/list-bad'])('list mode %s calls no callback and shows no toast', async (path) => {
    const onList = vi.fn();
    const onSingle = vi.fn();
    const onFail = vi.fn();
    const result = await send(
      new TestAdapter(path, {}, decodeId).set({
        successListCallback: onList,
        successBaseCallback: onSingle,
        failCallback: onFail,
      }),
    );
    expect(result.isSuccess).toBe(true);
    // The single callback stays silent too: once a list callback is set, success() does not fall
    // back to single mode.
    expect([onList, onSingle, onFail].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('single mode hands null for a payload missing a required field', async () => {
    const onSingle = vi.fn();
    const result = await send(
      new TestAdapter('/single-missing', {}, decodeId).set({ successBaseCallback: onSingle }),
    );
    // Unlike in list mode, the decoding error is caught inside success(), so the callback still
    // runs and must cope with null.
    expect(onSingle).toHaveBeenCalledExactlyOnceWith(null);
    expect([result.isSuccess, result.data]).toEqual([true, null]);
  });
});
