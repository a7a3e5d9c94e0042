// A tiny API server on 127.0.0.1 for page tests: answers each path with an envelope (or a
// function of the request), records what went over the wire, and can hold answers back. Point
// the settings' apiBaseUrl at `base`.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

export type Answer = unknown | ((req: SentRequest) => unknown | Promise<unknown>);

export class FakeApi {
  base = '';
  sent: SentRequest[] = [];
  answers: Record<string, Answer> = {};
  private _server: Server | null = null;

  async start(): Promise<void> {
    this._server = createServer((req, res) => {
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
        const sent: SentRequest = {
          method: req.method ?? '',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
        };
        this.sent.push(sent);
        const answer = this.answers[url.pathname];
        void Promise.resolve(
          typeof answer === 'function' ? (answer as (r: SentRequest) => unknown)(sent) : answer,
        ).then((value) => {
          if (res.destroyed) return;
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify(value ?? { code: 404, msg: '接口不存在', data: null }));
        });
      });
    });
    const server = this._server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    const server = this._server;
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  }

  reset(answers: Record<string, Answer> = {}): void {
    this.sent = [];
    this.answers = answers;
  }

  /** The requests sent to `path`. */
  to(path: string): SentRequest[] {
    return this.sent.filter((s) => s.path === path);
  }
}

/** The success envelope around `data`. */
export function ok(data: unknown): unknown {
  return { code: 200, msg: 'ok', data };
}

/** A refusal envelope with the server's message. */
export function refused(msg: string, code = 500): unknown {
  return { code, msg, data: null };
}

/** A promise and the function that settles it, for answers a test holds back. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
