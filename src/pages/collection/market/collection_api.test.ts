// The collection endpoints' models and adapters: decoding rules and what goes over the wire.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Method } from '../../../net/adapter/api_base_adapter';
import { DioNet } from '../../../net/dio_net';
import { BannerAdapter } from '../home/adapter/banner_adapter';
import { HotSellAdapter } from '../home/adapter/hot_sell_adapter';
import { BannerBean, BannerShowPages, BannerStatus, BannerType } from '../home/bean/banner_bean';
import { CollectionExchangeAdapter } from './adapter/collection_exchange_adapter';
import { CollectionListAdapter } from './adapter/collection_list_adapter';
import { CollectionItemBean, CollectionType, ExchangeType } from './bean/collection_item_bean';

/**
 * Checks the models by decoding literals and the adapters by sending real HTTP requests to a local
 * server that records what arrives. The decoding tests need no server; the wire tests share one,
 * and its log is emptied before each of them. The key list below is both the expected set and the
 * expected order of CollectionItemBean.toJson, so a new field has to be added here at the same
 * position as there.
 */
const KEYS = [
  'author', 'chainUpNumber', 'classifyName', 'diamond', 'endTime', 'exchangeType', 'hash', 'id',
  'ifBuy', 'ifSale', 'income', 'infoPic', 'infoPics', 'itemDescribe', 'levelId', 'levelName',
  'name', 'pic', 'rate', 'rateDiamond', 'rights', 'rlabuNo', 'startTime', 'surplusNumber', 'type',
  'vipId', 'giveYb', 'vipName', 'cycleLimit', 'ifExchange', 'cycleNum', 'limitNum', 'prioritys',
]; // prettier-ignore

describe('CollectionItemBean', () => {
  // Each row gives a name, the raw JSON, a reader for the field under test and the value expected
  // from it; 3.9 becomes 3 and -2.7 becomes -2, which rules out rounding down.
  test.each([
    ['an integer price widens', { diamond: 100 }, (b: CollectionItemBean) => b.diamond, 100],
    [
      'copies left truncate toward zero',
      { surplusNumber: 3.9 },
      (b: CollectionItemBean) => b.surplusNumber,
      3,
    ],
    ['negative counts truncate toward zero', { cycleNum: -2.7 }, (b: CollectionItemBean) => b.cycleNum, -2],
    [
      'null elements of infoPics stay',
      { infoPics: ['a', null] },
      (b: CollectionItemBean) => b.infoPics,
      ['a', null],
    ],
    [
      'an enum as its member',
      { exchangeType: 3 },
      (b: CollectionItemBean) => b.exchangeType,
      ExchangeType.priorityPurchase,
    ],
    ['missing keys are null', {}, (b: CollectionItemBean) => b.type, null],
  ])('%s', (_name, json, read, expected) => {
    expect(read(CollectionItemBean.fromJson(json))).toEqual(expected);
  });

  // One bad field is enough to reject the model: type 3 is refused because CollectionType has only
  // 1 and 2, and exchangeType 0 because its codes run from 1 to 3.
  test.each([
    ['a type outside the table', { type: 3 }],
    ['an exchange type outside the table', { exchangeType: 0 }],
    ['a text where a number belongs', { diamond: '100' }],
    ['a number where a text belongs', { name: 7 }],
    ['a number inside infoPics', { infoPics: [1] }],
    ['a list that is not one', { prioritys: {} }],
  ])('%s fails the whole model', (_name, json) => {
    expect(() => CollectionItemBean.fromJson(json)).toThrow();
  });

  test('toJson writes the 33 keys in wire order, enums as codes', () => {
    const bean = CollectionItemBean.fromJson({
      type: 2,
      exchangeType: 1,
      id: 9,
      prioritys: [null, { round: 1 }],
    });
    const json = bean.toJson();
    // Comparing arrays makes the order count as well; comparing the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.type).toBe(2);
    expect(json.exchangeType).toBe(1);
    expect((json.prioritys as unknown[])[0]).toBeNull();
    // The second decoding meets explicit nulls where the first met missing keys, and both must
    // give the same model.
    expect(CollectionItemBean.fromJson(json).toJson()).toEqual(json);
  });
});

describe('BannerBean', () => {
  // A complete banner without url; showPages is a text here while status and type are numbers.
  const banner = {
    createTime: '2026-01-01 00:00:00',
    id: 1,
    itemDescribe: 'd',
    pic: '/cdn/b.svg',
    showPages: '2',
    sort: 1,
    status: 1,
    title: 't',
    type: 2,
  };

  test('url is the only optional key', () => {
    // Decoding the untouched fixture first proves it valid, so the failures in the loop below can
    // only come from the one key set to null.
    const bean = BannerBean.fromJson(banner);
    expect(bean.url).toBeNull();
    expect(bean.status).toBe(BannerStatus.on);
    expect(bean.type).toBe(BannerType.link);
    for (const key of Object.keys(banner)) {
      expect(() => BannerBean.fromJson({ ...banner, [key]: null })).toThrow();
    }
    expect(() => BannerBean.fromJson({ ...banner, status: 2 })).toThrow();
  });
});

describe('list decoding', () => {
  test.each([
    ['a null payload', null],
    ['a missing list', { total: 0 }],
    ['a null list', { list: null }],
  ])('%s is an empty page', (_name, payload) => {
    // The constructor arguments do not matter here, because jsonT looks at the payload alone.
    expect(new CollectionListAdapter(1, CollectionType.pledge).jsonT(payload)).toEqual([]);
  });
});

describe('over the wire', () => {
  let server: Server;
  let base: string;
  // Requests in order of arrival, which lets the tests address them by index.
  const seen: { method: string; url: string; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Access_token, Content-Type');
      // A browser-like environment may send a CORS preflight before the real request. It is
      // answered but not recorded, so seen[0] is still the first real request.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      // The request is logged once its body is complete and before the reply goes out, so the
      // entry exists by the time the awaited call returns.
      req.on('end', () => {
        seen.push({ method: req.method ?? '', url: req.url ?? '', body });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ code: 200, msg: 'ok', data: { list: [] } }));
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // base address is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Kept-alive connections would otherwise hold up close, whose callback waits for open
    // connections to end.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    // Emptied in place, since the server's handler pushes to this same array.
    seen.length = 0;
  });

  // The recorded url is only a path, so URL needs some base to parse it; the host is discarded.
  // Values come back as texts, hence '2' rather than 2.
  const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

  test('a list without filters sends only the paging keys', async () => {
    await DioNet.apiRequest(new CollectionListAdapter(1, CollectionType.publicSale).set(), { baseUrl: base });
    // The whole query is compared, so an unset filter sent as an empty or "null" value would fail
    // here.
    expect(query(seen[0].url)).toEqual({ type: '2', pageNum: '1', pageSize: '20' });
  });

  test('filters go out as codes and decimal texts', async () => {
    const adapter = new CollectionListAdapter(2, CollectionType.publicSale, {
      exchangeType: ExchangeType.priorityPurchase,
      classifyId: 7,
      beginPrice: 10,
      endPrice: 99.5,
    });
    await DioNet.apiRequest(adapter.set(), { baseUrl: base });
    // The price 10 gains a decimal and goes out as '10.0', while 99.5 stays as it is;
    // priorityPurchase travels as its code 3.
    expect(query(seen[0].url)).toEqual({
      type: '2',
      pageNum: '2',
      pageSize: '20',
      beginPrice: '10.0',
      endPrice: '99.5',
      classifyId: '7',
      exchangeType: '3',
    });
  });

  // The three calls are awaited one after another, which fixes their places in the log.
  test('banners, hot list and exchange ask what the server expects', async () => {
    await DioNet.apiRequest(new BannerAdapter(BannerShowPages.collectionHome).set(), { baseUrl: base });
    await DioNet.apiRequest(new HotSellAdapter(false).set(), { baseUrl: base });
    await DioNet.apiRequest(new CollectionExchangeAdapter(5, 2).set({ method: Method.post }), {
      baseUrl: base,
    });
    expect(seen[0].url).toBe('/app/banner/list?showPage=2');
    // The flag false is sent as isCalendar=2, not as 0 or "false".
    expect(seen[1].url).toBe('/app/nft/hot?isCalendar=2');
    // The POST has no query string; its parameters are found in the JSON body, where they stay
    // numbers.
    expect(seen[2]).toMatchObject({ method: 'POST', url: '/app/nft/exchange' });
    expect(JSON.parse(seen[2].body)).toEqual({ id: 5, num: 2 });
  });
});
