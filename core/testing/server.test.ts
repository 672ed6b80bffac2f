/** @jest-environment node */
import { ApiError, createHttpApi, GET_TIMEOUT_MS } from '../api';
import { nodeFetch } from './nodeFetch';
import { startTestServer, type TestServer } from './server';

// The HTTP client against a real server that misbehaves on request.
describe('HTTP client against the test server', () => {
  let server: TestServer;
  const onUnauthorized = jest.fn();
  let token: string | undefined;
  const client = () =>
    createHttpApi({
      baseUrl: server.url + '/',
      storeId: 'demo-mart',
      getToken: () => token,
      onUnauthorized,
      fetch: nodeFetch,
    });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.misbehave('ok');
    onUnauthorized.mockClear();
    token = undefined;
  });

  it('listens on 127.0.0.1 and answers the store record', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const store = await client().getStore();
    expect(store.id).toBe('demo-mart');
  });

  it('receives the client headers and keeps an encoded "/" inside the id', async () => {
    token = 'demo.customer.c-9876543210';
    const error = await client()
      .getProduct('p-a/b c')
      .catch((e: unknown) => e);
    expect(error).toEqual(new ApiError('Product not found', 404, 'not_found'));
    const seen = server.requests[server.requests.length - 1];
    expect(seen.url).toBe('/api/v1/catalog/products/p-a%2Fb%20c');
    expect(seen.headers).toMatchObject({
      'content-type': 'application/json',
      'x-store-id': 'demo-mart',
      authorization: 'Bearer demo.customer.c-9876543210',
    });
  });

  it('answers a product query sent with "+" for spaces', async () => {
    const products = await client().listProducts({ q: ' ', tag: 'bestseller' });
    expect(server.requests[server.requests.length - 1].url).toBe(
      '/api/v1/catalog/products?q=+&tag=bestseller',
    );
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.tags.includes('bestseller'))).toBe(true);
  });

  it('gives a 500 with a plain-text body as the fallback message and no code', async () => {
    server.misbehave('error500');
    const error = await client()
      .getStore()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500, message: 'Request failed (500)' });
    expect((error as ApiError).code).toBeUndefined();
  });

  it('calls onUnauthorized once for a 401', async () => {
    server.misbehave('unauthorized');
    await expect(client().listMyOrders()).rejects.toEqual(
      new ApiError('Please log in again', 401, 'unauthenticated'),
    );
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for a 204 and null for a body that is not JSON', async () => {
    server.misbehave('noContent');
    await expect(client().getStore()).resolves.toBeUndefined();
    server.misbehave('notJson');
    await expect(client().getStore()).resolves.toBeNull();
  });

  it.each([
    ['drop', false],
    ['dropAnswer', true],
  ] as const)('with %s the answer is lost; the write is done: %s', async (mode, done) => {
    token = (await client().signInWithGoogle('any-id-token', 'customer')).token;
    server.misbehave(mode);
    await expect(client().updateProfile('Asha Verma')).rejects.toEqual(
      new ApiError("Can't reach the store. Check your internet connection.", 0, 'network'),
    );
    server.misbehave('ok');
    expect((await client().me()).name === 'Asha Verma').toBe(done);
  });

  it('gives up on a held GET after the time-out', async () => {
    server.misbehave('hang');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const answer = client()
        .getStore()
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(GET_TIMEOUT_MS);
      expect(await answer).toEqual(
        new ApiError("Can't reach the store. Check your internet connection.", 0, 'network'),
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers a CORS preflight and puts CORS headers on every answer', async () => {
    const preflight = await nodeFetch(server.url + '/api/v1/me', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Content-Type, X-Store-Id, Authorization',
    );
    expect(preflight.headers.get('access-control-allow-methods')).toBe(
      'GET, POST, PATCH, DELETE, OPTIONS',
    );
    server.misbehave('error500');
    const failed = await nodeFetch(server.url + '/api/v1/store', {});
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('can be switched over HTTP, as a separate process is', async () => {
    const post = (mode: string) =>
      nodeFetch(server.url + '/__test/misbehave', {
        method: 'POST',
        body: JSON.stringify({ mode }),
      });
    expect((await post('notJson')).status).toBe(204);
    await expect(client().getStore()).resolves.toBeNull();
    expect((await post('sideways')).status).toBe(400);
    expect((await post('ok')).status).toBe(204);
    await expect(client().getStore()).resolves.toMatchObject({ id: 'demo-mart' });
  });

  it('closes while a request is held', async () => {
    const other = await startTestServer({ mode: 'hang' });
    const held = nodeFetch(other.url + '/api/v1/store', {}).catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await other.close();
    expect(await held).toMatchObject({ message: 'socket hang up' });
  });
});
