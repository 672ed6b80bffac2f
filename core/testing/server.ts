// A small HTTP store server for tests only: it answers the store contract's routes from a demo
// store service and can be told to misbehave. Not part of the app.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiError, type StoreApi } from '../api';
import { createDemoApi, type DemoApi, type DemoApiOptions } from '../demo';
import type { ProductQuery } from '../storeRecords';

/**
 * How the server answers every contract request until told otherwise:
 * - "ok": from the demo store service;
 * - "error500": 500 with a plain-text body;
 * - "unauthorized": 401 "unauthenticated";
 * - "noContent": 204 without a body;
 * - "notJson": 200 with a body that is not JSON;
 * - "hang": holds the request and never answers (until the server closes);
 * - "drop": cuts the connection without answering, as a lost network does;
 * - "dropAnswer": does the work, then cuts the connection instead of answering, as a network
 *   lost on the way back does.
 */
export type Misbehaviour =
  'ok' | 'error500' | 'unauthorized' | 'noContent' | 'notJson' | 'hang' | 'drop' | 'dropAnswer';

export const MISBEHAVIOURS: readonly Misbehaviour[] = [
  'ok',
  'error500',
  'unauthorized',
  'noContent',
  'notJson',
  'hang',
  'drop',
  'dropAnswer',
];

export type TestServerOptions = {
  /** 0 or absent: a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Options of the demo store service behind the server; `latencyMs` defaults to 0 here. */
  demo?: Omit<DemoApiOptions, 'getToken'>;
  /** The starting behaviour, "ok" by default. */
  mode?: Misbehaviour;
};

export type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type TestServer = {
  /** Base URL to give the HTTP client, such as "http://127.0.0.1:40123". */
  url: string;
  port: number;
  /** The demo store service that answers; tests may reset it or change its store. */
  demo: DemoApi;
  /** The service's options object, read afresh by it (such as `simulateShortage`). */
  demoOptions: DemoApiOptions;
  /** Contract requests seen, oldest first (the latest 500). */
  requests: SeenRequest[];
  /**
   * Misbehaves from now on, or (with `from`, such as "POST /orders") from the first request of
   * that method and path on: the requests before it are answered as usual.
   */
  misbehave(mode: Misbehaviour, from?: string): void;
  close(): Promise<void>;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, X-Store-Id, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const PREFIX = '/api/v1';

type Body = Record<string, unknown>;
type Route = {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: RegExp;
  /** Operations that give nothing answer 204. */
  nothing?: boolean;
  run: (api: StoreApi, ids: string[], body: Body, query: URLSearchParams) => Promise<unknown>;
};

const ROUTES: Route[] = [
  { method: 'GET', path: /^\/store$/, run: (a) => a.getStore() },
  { method: 'GET', path: /^\/catalog\/categories$/, run: (a) => a.listCategories() },
  {
    method: 'GET',
    path: /^\/catalog\/products$/,
    run: (a, _i, _b, q) => {
      const query: ProductQuery = {};
      if (q.has('category')) query.categoryId = q.get('category')!;
      if (q.has('q')) query.q = q.get('q')!;
      if (q.has('tag')) query.tag = q.get('tag')!;
      return a.listProducts(query);
    },
  },
  { method: 'GET', path: /^\/catalog\/products\/([^/]+)$/, run: (a, [id]) => a.getProduct(id) },
  {
    method: 'POST',
    path: /^\/auth\/otp\/start$/,
    run: (a, _i, b) => a.startOtp(b.phone as string, b.role as any),
  },
  {
    method: 'POST',
    path: /^\/auth\/otp\/verify$/,
    run: (a, _i, b) => a.verifyOtp(b.requestId as string, b.code as string),
  },
  {
    method: 'POST',
    path: /^\/auth\/google$/,
    run: (a, _i, b) => a.signInWithGoogle(b.idToken as string, b.role as any),
  },
  { method: 'GET', path: /^\/me$/, run: (a) => a.me() },
  {
    method: 'PATCH',
    path: /^\/me$/,
    run: (a, _i, b) => a.updateProfile(b.name as string, b.phone as string | undefined),
  },
  { method: 'DELETE', path: /^\/me$/, nothing: true, run: (a) => a.deleteAccount() },
  { method: 'POST', path: /^\/me\/addresses$/, run: (a, _i, b) => a.addAddress(b as any) },
  {
    method: 'DELETE',
    path: /^\/me\/addresses\/([^/]+)$/,
    nothing: true,
    run: (a, [id]) => a.deleteAddress(id),
  },
  { method: 'GET', path: /^\/me\/wallet$/, run: (a) => a.wallet() },
  { method: 'POST', path: /^\/me\/wallet\/topup$/, run: (a, _i, b) => a.walletTopup(b as any) },
  {
    method: 'POST',
    path: /^\/orders\/quote$/,
    run: (a, _i, b) =>
      a.quote(
        b.items as any,
        b.couponCode === undefined ? undefined : { couponCode: b.couponCode as string },
      ),
  },
  { method: 'POST', path: /^\/orders$/, run: (a, _i, b) => a.placeOrder(b as any) },
  { method: 'GET', path: /^\/orders$/, run: (a) => a.listMyOrders() },
  { method: 'GET', path: /^\/orders\/([^/]+)$/, run: (a, [id]) => a.getMyOrder(id) },
  {
    method: 'POST',
    path: /^\/orders\/([^/]+)\/cancel$/,
    run: (a, [id], b) => a.cancelMyOrder(id, b as any),
  },
  {
    method: 'POST',
    path: /^\/orders\/([^/]+)\/rating$/,
    run: (a, [id], b) => a.rateOrder(id, b as any),
  },
  { method: 'GET', path: /^\/rider\/me$/, run: (a) => a.riderMe() },
  {
    method: 'POST',
    path: /^\/rider\/status$/,
    run: (a, _i, b) => a.setRiderOnline(b.online as boolean),
  },
  { method: 'GET', path: /^\/rider\/orders$/, run: (a) => a.listRiderOrders() },
  { method: 'GET', path: /^\/rider\/history$/, run: (a) => a.listRiderHistory() },
  { method: 'GET', path: /^\/rider\/orders\/([^/]+)$/, run: (a, [id]) => a.getRiderOrder(id) },
  { method: 'POST', path: /^\/rider\/orders\/([^/]+)\/pickup$/, run: (a, [id]) => a.pickUp(id) },
  {
    method: 'POST',
    path: /^\/rider\/orders\/([^/]+)\/deliver$/,
    run: (a, [id], b) => a.deliver(id, b as any),
  },
  {
    method: 'POST',
    path: /^\/rider\/orders\/([^/]+)\/fail$/,
    run: (a, [id], b) => a.failDelivery(id, b as any),
  },
  { method: 'GET', path: /^\/rider\/earnings$/, run: (a) => a.riderEarnings() },
  {
    method: 'POST',
    path: /^\/rider\/location$/,
    nothing: true,
    run: (a, _i, b) => a.postRiderLocation(b as any),
  },
];

function send(
  res: http.ServerResponse,
  status: number,
  body?: unknown,
  contentType = 'application/json; charset=utf-8',
): void {
  if (res.headersSent || res.destroyed) return;
  if (body === undefined) {
    res.writeHead(status, CORS_HEADERS);
    res.end();
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType });
  res.end(text);
}

function errorBody(message: string, code?: string) {
  return { error: code === undefined ? { message } : { code, message } };
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function bearer(header: string | undefined): string | undefined {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match ? match[1] : undefined;
}

/** Starts the server on 127.0.0.1 (a free port unless one is given). */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  let currentMode: Misbehaviour = options.mode ?? 'ok';
  // The request that `mode` waits for before it applies; none: it applies now.
  let from: string | null = null;
  // The service reads the caller's token through this while the request's operation runs.
  let callerToken: string | undefined;
  const demoOptions: DemoApiOptions = {
    latencyMs: 0,
    ...options.demo,
    getToken: () => callerToken,
  };
  const demo = createDemoApi(demoOptions);
  const requests: SeenRequest[] = [];
  const held = new Set<http.ServerResponse>();
  // One operation at a time, so each one sees its own request's token.
  let queue: Promise<unknown> = Promise.resolve();

  const misbehave = (next: Misbehaviour, first?: string) => {
    if (!MISBEHAVIOURS.includes(next)) throw new Error(`Unknown misbehaviour: ${String(next)}`);
    currentMode = next;
    from = first ?? null;
  };

  async function control(path: string, text: string, res: http.ServerResponse) {
    if (path === '/__test/misbehave') {
      let next: unknown;
      try {
        next = (JSON.parse(text) as { mode?: unknown }).mode;
      } catch {
        next = undefined;
      }
      if (typeof next !== 'string' || !MISBEHAVIOURS.includes(next as Misbehaviour)) {
        send(res, 400, errorBody('Unknown misbehaviour', 'invalid'));
        return;
      }
      currentMode = next as Misbehaviour;
      from = null;
      send(res, 204);
    } else if (path === '/__test/reset') {
      demo.reset();
      send(res, 204);
    } else {
      send(res, 404, errorBody('Not found', 'not_found'));
    }
  }

  async function contract(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    path: string,
    query: URLSearchParams,
    text: string,
  ) {
    if (from !== null && from === `${req.method} ${path}`) from = null;
    const mode = from === null ? currentMode : 'ok';
    switch (mode) {
      case 'error500':
        return send(res, 500, 'Internal Server Error', 'text/plain; charset=utf-8');
      case 'unauthorized':
        return send(res, 401, errorBody('Please log in again', 'unauthenticated'));
      case 'noContent':
        return send(res, 204);
      case 'notJson':
        return send(res, 200, '<html><body>Not JSON</body></html>', 'text/html; charset=utf-8');
      case 'hang':
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      case 'drop':
        req.socket.destroy();
        return;
    }

    const route = ROUTES.find((r) => r.method === req.method && r.path.test(path));
    if (!route) return send(res, 404, errorBody('Not found', 'not_found'));
    let ids: string[];
    let body: Body;
    try {
      ids = (route.path.exec(path) ?? []).slice(1).map((part) => decodeURIComponent(part));
      body = text === '' ? {} : (JSON.parse(text) as Body);
    } catch {
      return send(res, 400, errorBody('Malformed request', 'invalid'));
    }
    const token = bearer(req.headers.authorization);
    const answer = queue.then(async () => {
      callerToken = token;
      return route.run(demo, ids, body ?? {}, query);
    });
    queue = answer.catch(() => undefined);
    try {
      const result = await answer;
      if (mode === 'dropAnswer') return void req.socket.destroy();
      if (route.nothing) send(res, 204);
      else send(res, 200, result === undefined ? null : result);
    } catch (error) {
      if (mode === 'dropAnswer') return void req.socket.destroy();
      if (error instanceof ApiError && error.status >= 400 && error.status <= 599) {
        send(res, error.status, errorBody(error.message, error.code));
      } else {
        send(res, 500, errorBody('Internal error', 'internal'));
      }
    }
  }

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') return send(res, 204);
      const url = new URL(req.url ?? '/', 'http://test.invalid');
      const text = await readBody(req);
      // Match on the raw path so that an encoded "/" stays inside its segment.
      const rawPath = (req.url ?? '/').split('?')[0];
      if (rawPath.startsWith('/__test/')) return await control(rawPath, text, res);
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: text,
      });
      if (requests.length > 500) requests.shift();
      if (!rawPath.startsWith(PREFIX + '/')) {
        return send(res, 404, errorBody('Not found', 'not_found'));
      }
      await contract(req, res, rawPath.slice(PREFIX.length), url.searchParams, text);
    } catch {
      send(res, 500, errorBody('Internal error', 'internal'));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    demo,
    demoOptions,
    requests,
    misbehave,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const res of held) res.destroy();
        held.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
