import { screen } from '@testing-library/react-native';

import { DEMO_STORE, type Store } from '../core';
import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { FreeDeliveryNudge, MinOrderNudge } from './Nudges';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = { palette: plainPalette(), store: DEMO_STORE as Store | null };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

function storeWith(delivery: Partial<Store['delivery']>): Store {
  return { ...DEMO_STORE, delivery: { ...DEMO_STORE.delivery, ...delivery } };
}

const fillWidth = () =>
  screen.getByTestId('progress-fill').props.style.find((s: { width?: string }) => s?.width).width;

beforeEach(() => {
  mockApp.store = storeWith({ feePaise: 2500, freeAbovePaise: 50000, minOrderPaise: 10000 });
});

describe('the free-delivery card', () => {
  it('before any item names the threshold and the small-order fee, with no bar', async () => {
    await renderOnPhone(<FreeDeliveryNudge itemsPaise={0} />);
    expect(screen.getByText('FREE delivery above ₹500')).toBeTruthy();
    expect(screen.getByText('Delivery fee ₹25 on smaller orders')).toBeTruthy();
    expect(screen.queryByTestId('progress-fill')).toBeNull();
  });

  it('at 2 % of the way still shows a 4 % sliver, and the gap', async () => {
    await renderOnPhone(<FreeDeliveryNudge itemsPaise={1000} compact />);
    expect(screen.getByText('Add ₹490 more for FREE delivery')).toBeTruthy();
    expect(fillWidth()).toBe('4%');
  });

  it.each([50000, 90000])(
    'at %i says free delivery is unlocked and what it saved',
    async (items) => {
      await renderOnPhone(<FreeDeliveryNudge itemsPaise={items} />);
      expect(screen.getByText('Yay! FREE delivery unlocked')).toBeTruthy();
      expect(screen.getByText('You saved ₹25 on delivery fee')).toBeTruthy();
    },
  );

  it('counts a threshold of 0 as met and shows nothing before the store is loaded', async () => {
    mockApp.store = storeWith({ freeAbovePaise: 0 });
    await renderOnPhone(<FreeDeliveryNudge itemsPaise={0} />);
    expect(screen.getByText('Yay! FREE delivery unlocked')).toBeTruthy();
    mockApp.store = null;
    await renderOnPhone(<FreeDeliveryNudge itemsPaise={0} />);
    expect(screen.queryByTestId('free-delivery-nudge')).toBeNull();
  });
});

describe('the minimum-order card', () => {
  it('shows what is missing with a bar in proportion', async () => {
    await renderOnPhone(<MinOrderNudge itemsPaise={2500} />);
    expect(screen.getByText('Add ₹75 more to place the order')).toBeTruthy();
    expect(screen.getByText('Minimum order is ₹100')).toBeTruthy();
    expect(fillWidth()).toBe('25%');
  });

  it.each<[string, number, number]>([
    ['once the minimum is reached', 10000, 10000],
    ['for a store without a minimum', 0, 0],
  ])('is gone %s', async (_name, minOrderPaise, items) => {
    mockApp.store = storeWith({ minOrderPaise });
    await renderOnPhone(<MinOrderNudge itemsPaise={items} />);
    expect(screen.queryByTestId('min-order-nudge')).toBeNull();
  });
});
