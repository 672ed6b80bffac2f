import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_STORE, type Store } from '../core';
import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { translate } from '../foundation/i18n';
import { DealBar, dealBarShows, dealBarText, resetDealBar, useDealBarSpace } from './DealBar';

jest.mock('../foundation/kit/icon', () => () => null);
jest.mock('./MopedIcon', () => ({ MopedIcon: () => null }));
const mockApp = { palette: plainPalette(), store: DEMO_STORE as Store | null };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockCart = { summary: { count: 0, lines: 0, itemsPaise: 0, mrpPaise: 0, savingsPaise: 0 } };
jest.mock('../foundation/cart', () => ({ useCart: () => mockCart }));
let mockPath = '/';
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  router: { push: (...a: unknown[]) => mockPush(...a) },
}));

const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);

function store(over: {
  freeAbovePaise?: number;
  dealBar?: NonNullable<Store['content']>['dealBar'];
}) {
  return {
    delivery: { ...DEMO_STORE.delivery, freeAbovePaise: over.freeAbovePaise ?? 49900 },
    content: over.dealBar ? { dealBar: over.dealBar } : {},
  };
}

describe('dealBarShows', () => {
  it.each([
    ['free-delivery amount on home', store({}), false, '/', true],
    ['on the categories tab', store({}), false, '/categories', true],
    ['on the search tab', store({}), false, '/find', false],
    ['on the orders tab', store({}), false, '/orders', false],
    ['a sub-path of home', store({}), false, '/categories/x', false],
    ['after closing', store({}), true, '/', false],
    ['no free-delivery amount and no content', store({ freeAbovePaise: 0 }), false, '/', false],
    ['content hidden', store({ dealBar: { text: 'x', hidden: true } }), false, '/', false],
    [
      'content without amount',
      store({ freeAbovePaise: 0, dealBar: { text: 'x' } }),
      false,
      '/',
      true,
    ],
  ])('%s', (_case, s, closed, path, shows) => {
    expect(dealBarShows(s, closed, path)).toBe(shows);
  });

  it('is off before the store has loaded', () => {
    expect(dealBarShows(null, false, '/')).toBe(false);
  });
});

describe('dealBarText', () => {
  it.each([
    [
      'an empty cart',
      0,
      0,
      { title: 'Get FREE delivery', sub: 'on your order above ₹499', tone: 'deal' },
    ],
    [
      '₹200 in',
      1,
      20000,
      { title: 'Add ₹299 more for FREE delivery', progress: 20000 / 49900, tone: 'deal' },
    ],
    [
      'exactly the amount',
      2,
      49900,
      { title: 'You get FREE delivery', sub: 'on this order', tone: 'savings' },
    ],
  ])('%s', (_case, count, itemsPaise, text) => {
    expect(dealBarText(store({}), { count, itemsPaise }, t)).toEqual(text);
  });

  it("takes the store's own message, and no empty second line", () => {
    const link = { kind: 'tag', tag: 'deal' };
    expect(
      dealBarText(
        store({ dealBar: { text: 'Diwali sale', sub: '', link } }),
        { count: 3, itemsPaise: 1 },
        t,
      ),
    ).toEqual({
      title: 'Diwali sale',
      sub: undefined,
      tone: 'deal',
      link,
    });
  });
});

describe('DealBar', () => {
  beforeEach(() => {
    resetDealBar();
    mockPath = '/';
    mockApp.store = DEMO_STORE;
    mockPush.mockClear();
  });

  function Space() {
    const space = useDealBarSpace();
    return <>{space === 64 ? <DealBar /> : null}</>;
  }

  it('closes everywhere at once and leaves no room behind', async () => {
    await renderOnPhone(
      <>
        <DealBar />
        <Space />
      </>,
    );
    expect(screen.getAllByTestId('deal-bar')).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('deal-bar-close')[0]);
    expect(screen.queryByTestId('deal-bar')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('follows its link only when the store gives one', async () => {
    mockApp.store = {
      ...DEMO_STORE,
      content: { dealBar: { text: 'Weekend deals', link: { kind: 'tag', tag: 'deal' } } },
    };
    await renderOnPhone(<DealBar />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('deal-bar'));
    });
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/search',
      params: { tag: 'deal', title: 'Weekend deals' },
    });
  });
});
