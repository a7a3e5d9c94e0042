// A real HTTP server on 127.0.0.1 for component tests: answers envelopes by path and records
// every request that went over the wire. Point the settings' apiBaseUrl at `base`.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

/** An envelope, or a function of the request giving one. */
export type Answer = unknown | ((req: SentRequest) => unknown);

export class FakeApiServer {
  base = '';
  sent: SentRequest[] = [];
  /**
   * Looked up by pathname alone, so GET and POST to one path share an answer; a function can tell
   * them apart by the request.
   */
  answers: Record<string, Answer> = {};
  private _http: Server | null = null;

  async start(): Promise<void> {
    this._http = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      // A cross-origin page sends this preflight before a request carrying the Access_token
      // header; it is answered here and left out of sent.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Headers': 'Access_token, Content-Type',
          'Access-Control-Allow-Methods': 'GET, POST',
        });
        res.end();
        return;
      }
      // Decoded only once joined, so a multi-byte character split between two chunks survives.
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
        // Recorded before the answer is worked out, so an answer function already finds its own
        // request in sent.
        this.sent.push(sent);
        const answer = this.answers[url.pathname];
        // The result is not awaited, so a function must return the envelope itself: a promise
        // would be serialised as {}.
        const envelope =
          typeof answer === 'function' ? (answer as (r: SentRequest) => unknown)(sent) : answer;
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(envelope ?? { code: 404, msg: '接口不存在' }));
      });
    });
    // Port 0 lets the system pick a free port, known only once listening, so base is filled in
    // afterwards.
    await new Promise<void>((resolve) => this._http!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this._http.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // Without a prior start there is nothing to close and it resolves at once.
    return new Promise((resolve) => (this._http ? this._http.close(() => resolve()) : resolve()));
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

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
