import { assetUrlFor } from './config';

describe('assetUrlFor', () => {
  it.each([
    ['https://shop.example', '/img/a.png', 'https://shop.example/img/a.png'],
    ['https://shop.example/', '/img/a.png', 'https://shop.example/img/a.png'],
    ['https://shop.example///', '/img/a.png', 'https://shop.example/img/a.png'],
    ['', '/img/a.png', '/img/a.png'],
    ['https://shop.example', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https://shop.example', '', ''],
  ])('joins %j and %j', (base, path, expected) => {
    expect(assetUrlFor(base, path)).toBe(expected);
  });

  it('gives no value back unchanged', () => {
    expect(assetUrlFor('https://shop.example', undefined)).toBeUndefined();
    expect(assetUrlFor('https://shop.example', null)).toBeNull();
  });
});

describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(env: Record<string, string | undefined>) {
    process.env = { ...saved, ...env };
    let settings!: typeof import('./config');
    jest.isolateModules(() => {
      settings = jest.requireActual('./config');
    });
    return settings;
  }

  it('defaults to the demo store service, store "demo-mart" and both flags off', () => {
    const s = load({
      EXPO_PUBLIC_API_URL: undefined,
      EXPO_PUBLIC_STORE_ID: undefined,
      EXPO_PUBLIC_DEMO: undefined,
      EXPO_PUBLIC_DEMO_BACKEND: undefined,
    });
    expect([s.API_URL, s.STORE_ID, s.DEMO, s.DEMO_BACKEND]).toEqual([
      '',
      'demo-mart',
      false,
      false,
    ]);
  });

  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['0', false],
    ['yes', false],
    ['', false],
  ])('reads the flag value %j as %s', (value, expected) => {
    const s = load({ EXPO_PUBLIC_DEMO: value, EXPO_PUBLIC_DEMO_BACKEND: value });
    expect([s.DEMO, s.DEMO_BACKEND]).toEqual([expected, expected]);
  });
});
