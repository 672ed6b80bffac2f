/** @jest-environment node */
import {
  ApiError,
  createHttpApi,
  GET_TIMEOUT_MS,
  type FetchLike,
  type HttpApiOptions,
} from './api';

type Sent = { url: string; init: RequestInit };

function answer(status: number, body?: string): Response {
  return { status, text: async () => body ?? '' } as unknown as Response;
}

/** A client over a recording fetch that answers every request with `reply`. */
function clientWith(
  reply: () => Response | Promise<Response> = () => answer(200, '{}'),
  options: Partial<HttpApiOptions> = {},
) {
  const sent: Sent[] = [];
  const fetch = jest.fn<Promise<Response>, [string, RequestInit]>(async (url, init) => {
    sent.push({ url, init });
    return reply();
  });
  const api = createHttpApi({
    baseUrl: 'https://shop.example.in',
    storeId: 'demo-mart',
    getToken: () => 'tok-1',
    fetch: fetch as FetchLike,
    ...options,
  });
  return { api, sent, fetch };
}

const headersOf = (s: Sent) => s.init.headers as Record<string, string>;

describe('ApiError', () => {
  it('carries message, status and code, and is an Error named ApiError', () => {
    const error = new ApiError('Order not found', 404, 'not_found');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Order not found', status: 404, code: 'not_found' });
    expect(error.name).toBe('ApiError');
    expect(new ApiError('x', 500).code).toBeUndefined();
  });
});

describe('request URLs', () => {
  it.each([
    ['https://shop.example.in', 'https://shop.example.in/api/v1/store'],
    ['https://shop.example.in/', 'https://shop.example.in/api/v1/store'],
    ['https://shop.example.in//', 'https://shop.example.in//api/v1/store'],
  ])('base %s gives %s', async (baseUrl, url) => {
    const { api, sent } = clientWith(undefined, { baseUrl });
    await api.getStore();
    expect(sent[0].url).toBe(url);
  });

  it.each([
    [undefined, '/catalog/products'],
    [{}, '/catalog/products'],
    [{ categoryId: '', q: '', tag: '' }, '/catalog/products'],
    [{ q: 'amul butter' }, '/catalog/products?q=amul+butter'],
    [
      { tag: 'deal', q: 'a&b=c', categoryId: 'fruits-veg' },
      '/catalog/products?category=fruits-veg&q=a%26b%3Dc&tag=deal',
    ],
    [{ q: 'dal (1kg)! ~ 50% *' }, '/catalog/products?q=dal+%281kg%29%21+%7E+50%25+*'],
    [{ q: 'दूध' }, '/catalog/products?q=%E0%A4%A6%E0%A5%82%E0%A4%A7'],
  ])('listProducts(%j) asks for %s', async (query, path) => {
    const { api, sent } = clientWith(() => answer(200, '[]'));
    await api.listProducts(query);
    expect(sent[0].url).toBe('https://shop.example.in/api/v1' + path);
  });

  it('percent-encodes ids inside the path', async () => {
    const { api, sent } = clientWith();
    await api.getProduct('p-a/b c');
    await api.getMyOrder("o-x?y#z'");
    await api.pickUp('o/1');
    expect(sent.map((s) => s.url.replace('https://shop.example.in/api/v1', ''))).toEqual([
      '/catalog/products/p-a%2Fb%20c',
      "/orders/o-x%3Fy%23z'",
      '/rider/orders/o%2F1/pickup',
    ]);
  });
});

describe('methods and bodies', () => {
  const items = [{ productId: 'p-1', qty: 2 }];
  const address = {
    label: 'Home',
    name: 'Asha',
    phone: '9876543210',
    line1: '12 MG Road',
    city: 'Pune',
    pincode: '411001',
  } as const;

  it.each<
    [string, (api: ReturnType<typeof createHttpApi>) => Promise<unknown>, string, string, unknown]
  >([
    ['getStore', (a) => a.getStore(), 'GET', '/store', undefined],
    ['listCategories', (a) => a.listCategories(), 'GET', '/catalog/categories', undefined],
    [
      'startOtp',
      (a) => a.startOtp('9876543210', 'rider'),
      'POST',
      '/auth/otp/start',
      { phone: '9876543210', role: 'rider' },
    ],
    [
      'verifyOtp',
      (a) => a.verifyOtp('otp-1', '580947'),
      'POST',
      '/auth/otp/verify',
      { requestId: 'otp-1', code: '580947' },
    ],
    [
      'signInWithGoogle',
      (a) => a.signInWithGoogle('id.tok', 'customer'),
      'POST',
      '/auth/google',
      { idToken: 'id.tok', role: 'customer' },
    ],
    ['me', (a) => a.me(), 'GET', '/me', undefined],
    [
      'updateProfile with phone',
      (a) => a.updateProfile('Asha', '9876543210'),
      'PATCH',
      '/me',
      { name: 'Asha', phone: '9876543210' },
    ],
    [
      'updateProfile with empty phone',
      (a) => a.updateProfile('Asha', ''),
      'PATCH',
      '/me',
      { name: 'Asha' },
    ],
    [
      'updateProfile without phone',
      (a) => a.updateProfile('Asha'),
      'PATCH',
      '/me',
      { name: 'Asha' },
    ],
    ['addAddress', (a) => a.addAddress(address), 'POST', '/me/addresses', address],
    ['deleteAddress', (a) => a.deleteAddress('a-1'), 'DELETE', '/me/addresses/a-1', undefined],
    [
      'quote with coupon',
      (a) => a.quote(items, { couponCode: 'SAVE10' }),
      'POST',
      '/orders/quote',
      { items, couponCode: 'SAVE10' },
    ],
    [
      'quote with empty coupon',
      (a) => a.quote(items, { couponCode: '' }),
      'POST',
      '/orders/quote',
      { items },
    ],
    ['quote without options', (a) => a.quote(items), 'POST', '/orders/quote', { items }],
    [
      'placeOrder',
      (a) => a.placeOrder({ items, addressId: 'a-1', paymentMethod: 'cod' }),
      'POST',
      '/orders',
      { items, addressId: 'a-1', paymentMethod: 'cod' },
    ],
    ['listMyOrders', (a) => a.listMyOrders(), 'GET', '/orders', undefined],
    ['cancelMyOrder bare', (a) => a.cancelMyOrder('o-1'), 'POST', '/orders/o-1/cancel', {}],
    [
      'cancelMyOrder with note',
      (a) => a.cancelMyOrder('o-1', { note: 'late' }),
      'POST',
      '/orders/o-1/cancel',
      { note: 'late' },
    ],
    [
      'rateOrder',
      (a) => a.rateOrder('o-1', { stars: 5 }),
      'POST',
      '/orders/o-1/rating',
      { stars: 5 },
    ],
    ['deleteAccount', (a) => a.deleteAccount(), 'DELETE', '/me', undefined],
    ['wallet', (a) => a.wallet(), 'GET', '/me/wallet', undefined],
    [
      'walletTopup',
      (a) => a.walletTopup({ amountPaise: 10000, reference: 'TOPUP-1' }),
      'POST',
      '/me/wallet/topup',
      { amountPaise: 10000, reference: 'TOPUP-1' },
    ],
    ['riderMe', (a) => a.riderMe(), 'GET', '/rider/me', undefined],
    ['setRiderOnline', (a) => a.setRiderOnline(false), 'POST', '/rider/status', { online: false }],
    ['listRiderOrders', (a) => a.listRiderOrders(), 'GET', '/rider/orders', undefined],
    ['listRiderHistory', (a) => a.listRiderHistory(), 'GET', '/rider/history', undefined],
    ['getRiderOrder', (a) => a.getRiderOrder('o-1'), 'GET', '/rider/orders/o-1', undefined],
    ['pickUp', (a) => a.pickUp('o-1'), 'POST', '/rider/orders/o-1/pickup', undefined],
    [
      'deliver',
      (a) => a.deliver('o-1', { otp: '7208', collectedPaise: 100 }),
      'POST',
      '/rider/orders/o-1/deliver',
      { otp: '7208', collectedPaise: 100 },
    ],
    [
      'failDelivery',
      (a) => a.failDelivery('o-1', { reason: 'wrong_address' }),
      'POST',
      '/rider/orders/o-1/fail',
      { reason: 'wrong_address' },
    ],
    ['riderEarnings', (a) => a.riderEarnings(), 'GET', '/rider/earnings', undefined],
    [
      'postRiderLocation',
      (a) => a.postRiderLocation({ lat: 18.5, lng: 73.8 }),
      'POST',
      '/rider/location',
      { lat: 18.5, lng: 73.8 },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const { api, sent } = clientWith();
    await call(api);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://shop.example.in/api/v1' + path);
    expect(sent[0].init.method).toBe(method);
    expect(headersOf(sent[0])['Content-Type']).toBe('application/json');
    if (body === undefined) expect('body' in sent[0].init).toBe(false);
    else expect(JSON.parse(sent[0].init.body as string)).toEqual(body);
  });

  it('sends "{}" for a bare cancel and no body at all for pick-up', async () => {
    const { api, sent } = clientWith();
    await api.cancelMyOrder('o-1');
    await api.pickUp('o-1');
    expect(sent[0].init.body).toBe('{}');
    expect(sent[1].init).not.toHaveProperty('body');
  });
});

describe('headers and token', () => {
  it('sends the store id and the bearer token', async () => {
    const { api, sent } = clientWith();
    await api.me();
    expect(headersOf(sent[0])).toEqual({
      'Content-Type': 'application/json',
      'X-Store-Id': 'demo-mart',
      Authorization: 'Bearer tok-1',
    });
  });

  it.each([[undefined], [null], ['']])('sends no Authorization for token %j', async (token) => {
    const { api, sent } = clientWith(undefined, { getToken: () => token });
    await api.getStore();
    expect(headersOf(sent[0])).not.toHaveProperty('Authorization');
  });

  it('waits for an asynchronous token and asks for it anew on every request', async () => {
    let token = 'first';
    const { api, sent } = clientWith(undefined, { getToken: async () => token });
    await api.me();
    token = 'second';
    await api.me();
    expect(sent.map((s) => headersOf(s).Authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it.each([
    ['held back', () => Promise.reject(new Error('keychain locked'))],
    [
      'thrown',
      () => {
        throw new Error('keychain locked');
      },
    ],
  ])(
    'fails with a network error and sends nothing when the token cannot be read (%s)',
    async (_, getToken) => {
      const { api, fetch } = clientWith(undefined, { getToken });
      await expect(api.me()).rejects.toMatchObject({ status: 0, code: 'network' });
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('sends at once with a token at hand, before the running code ends', () => {
    const { api, fetch } = clientWith();
    void api.getStore();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  it('gives the parsed body of a 2xx answer', async () => {
    const { api } = clientWith(() => answer(200, '{"id":"demo-mart","name":"Demo Mart"}'));
    await expect(api.getStore()).resolves.toEqual({ id: 'demo-mart', name: 'Demo Mart' });
  });

  it('gives nothing for a 204 answer', async () => {
    const { api } = clientWith(() => answer(204, '{"ignored":true}'));
    await expect(api.getStore()).resolves.toBeUndefined();
  });

  it.each(['<html>oops', ''])('gives null for the 200 body %j', async (body) => {
    const { api } = clientWith(() => answer(200, body));
    await expect(api.getStore()).resolves.toBeNull();
  });

  it('a 204 answer is not read', async () => {
    const text = jest.fn(async () => '');
    const { api } = clientWith(() => ({ status: 204, text }) as unknown as Response);
    await api.me();
    expect(text).not.toHaveBeenCalled();
  });

  it('drops the body of an operation that gives nothing', async () => {
    const { api } = clientWith(() => answer(200, '{"ok":true}'));
    await expect(api.deleteAddress('a-1')).resolves.toBeUndefined();
    await expect(api.postRiderLocation({ lat: 1, lng: 2 })).resolves.toBeUndefined();
  });

  it.each<[string, number, string, { message: string; status: number; code?: string }]>([
    [
      '500 with a body that is not JSON',
      500,
      'Internal Server Error',
      { message: 'Request failed (500)', status: 500 },
    ],
    [
      '409 with a code and no message',
      409,
      '{"error":{"code":"too_late"}}',
      { message: 'Request failed (409)', status: 409, code: 'too_late' },
    ],
    [
      '404 with code and message',
      404,
      '{"error":{"code":"not_found","message":"Order not found"}}',
      { message: 'Order not found', status: 404, code: 'not_found' },
    ],
    [
      '400 with an empty message',
      400,
      '{"error":{"message":"","code":"invalid"}}',
      { message: '', status: 400, code: 'invalid' },
    ],
    [
      '502 with a null message',
      502,
      '{"error":{"message":null}}',
      { message: 'Request failed (502)', status: 502 },
    ],
    [
      '418 with an error that is a text',
      418,
      '{"error":"teapot"}',
      { message: 'Request failed (418)', status: 418 },
    ],
    ['400 with a JSON null body', 400, 'null', { message: 'Request failed (400)', status: 400 }],
  ])('%s', async (_name, status, body, expected) => {
    const { api } = clientWith(() => answer(status, body));
    const error = await api.getMyOrder('o-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    if (expected.code === undefined) expect((error as ApiError).code).toBeUndefined();
  });

  it('calls onUnauthorized exactly once for a 401 and still fails with it', async () => {
    const onUnauthorized = jest.fn();
    const { api } = clientWith(
      () => answer(401, '{"error":{"code":"unauthenticated","message":"Please log in again"}}'),
      { onUnauthorized },
    );
    await expect(api.me()).rejects.toMatchObject({
      status: 401,
      code: 'unauthenticated',
      message: 'Please log in again',
    });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('still fails with the 401 when the sign-out itself fails', async () => {
    const { api } = clientWith(() => answer(401, ''), {
      onUnauthorized: () => {
        throw new Error('storage gone');
      },
    });
    await expect(api.me()).rejects.toEqual(new ApiError('Request failed (401)', 401));
  });

  it('does not call onUnauthorized for a 403', async () => {
    const onUnauthorized = jest.fn();
    const { api } = clientWith(() => answer(403, '{"error":{"code":"forbidden"}}'), {
      onUnauthorized,
    });
    await expect(api.me()).rejects.toMatchObject({ status: 403 });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('turns a transport failure into a network error', async () => {
    const { api } = clientWith(() => Promise.reject(new TypeError('Network request failed')));
    await expect(
      api.placeOrder({ items: [], addressId: 'a', paymentMethod: 'cod' }),
    ).rejects.toEqual(
      new ApiError("Can't reach the store. Check your internet connection.", 0, 'network'),
    );
  });

  it('makes exactly one request per call, with no retry', async () => {
    const { api, fetch } = clientWith(() => answer(503, ''));
    await expect(api.getStore()).rejects.toMatchObject({ status: 503 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('GET time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that never answers until its signal aborts, as the platform's does. */
  const hangingFetch: FetchLike = (_url, init) =>
    new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });

  it('is 12000 ms', () => {
    expect(GET_TIMEOUT_MS).toBe(12000);
  });

  it('abandons a GET with no answer after 12000 ms', async () => {
    const api = createHttpApi({
      baseUrl: 'http://x',
      storeId: 's',
      getToken: () => '',
      fetch: hangingFetch,
    });
    let settled: unknown = 'pending';
    api.getStore().then(
      (v) => (settled = v),
      (e: unknown) => (settled = e),
    );
    await jest.advanceTimersByTimeAsync(GET_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(ApiError);
    expect(settled).toMatchObject({ status: 0, code: 'network' });
  });

  it('sets no time-out on a POST', async () => {
    const api = createHttpApi({
      baseUrl: 'http://x',
      storeId: 's',
      getToken: () => '',
      fetch: hangingFetch,
    });
    let settled = false;
    api
      .quote([])
      .finally(() => (settled = true))
      .catch(() => undefined);
    await jest.advanceTimersByTimeAsync(GET_TIMEOUT_MS * 10);
    expect(settled).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops timing once the answer has begun, even while the body is slow', async () => {
    let finishBody: (text: string) => void = () => undefined;
    const slowBody = new Promise<string>((resolve) => (finishBody = resolve));
    const api = createHttpApi({
      baseUrl: 'http://x',
      storeId: 's',
      getToken: () => '',
      fetch: async () => ({ status: 200, text: () => slowBody }) as unknown as Response,
    });
    const store = api.getStore();
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(GET_TIMEOUT_MS * 2);
    finishBody('{"name":"Late"}');
    await expect(store).resolves.toEqual({ name: 'Late' });
  });

  it('does not count the wait for the token', async () => {
    let giveToken: (t: string) => void = () => undefined;
    const fetch = jest.fn(async () => answer(200, '{}'));
    const api = createHttpApi({
      baseUrl: 'http://x',
      storeId: 's',
      getToken: () => new Promise<string>((resolve) => (giveToken = resolve)),
      fetch,
    });
    const store = api.getStore();
    await jest.advanceTimersByTimeAsync(GET_TIMEOUT_MS * 2);
    giveToken('t');
    await expect(store).resolves.toEqual({});
  });
});
