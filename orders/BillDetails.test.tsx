import { screen, within } from '@testing-library/react-native';

import type { AppliedPromotion, Totals } from '../core';
import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { BillDetails } from './BillDetails';
import { line } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

function totals(over: Partial<Totals> = {}): Totals {
  return {
    mrpTotalPaise: 40000,
    itemsTotalPaise: 35000,
    savingsPaise: 5000,
    deliveryFeePaise: 2500,
    gstPaise: 1667,
    grandTotalPaise: 37500,
    ...over,
  };
}

const valueOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/₹|FREE/)
    .map((n) => n.props.children);

describe('the bill', () => {
  it('splits savings into product discount and the offers of the lines', async () => {
    const items = [
      line({ discountPaise: 2000 }),
      line({ productId: 'p-2', discountPaise: 1000 }),
      line({ productId: 'p-3' }),
    ];
    await renderOnPhone(<BillDetails totals={totals()} items={items} />);
    expect(screen.getByText('You saved ₹50 on this order')).toBeTruthy();
    expect(valueOf('bill-item-total')).toEqual(['₹400']);
    expect(valueOf('bill-discount')).toEqual(['−₹20']);
    expect(valueOf('bill-offers')).toEqual(['−₹30']);
    expect(valueOf('bill-delivery')).toEqual(['₹25']);
    expect(screen.getByTestId('bill-grand-total').props.children).toBe('₹375');
    expect(screen.getByText('Incl. GST ₹16.67')).toBeTruthy();
    expect(screen.getByText('Bill details')).toBeTruthy();
  });

  it('without lines counts all savings as product discount and shows no offers row', async () => {
    await renderOnPhone(<BillDetails totals={totals()} title="Paid" />);
    expect(valueOf('bill-discount')).toEqual(['−₹50']);
    expect(screen.queryByTestId('bill-offers')).toBeNull();
    expect(screen.getByText('Paid')).toBeTruthy();
  });

  it('shows free delivery with the fee it would have cost struck through', async () => {
    await renderOnPhone(
      <BillDetails totals={totals({ deliveryFeePaise: 0 })} feeIfCharged={2500} />,
    );
    expect(valueOf('bill-delivery')).toEqual(['₹25', 'FREE']);
    await renderOnPhone(<BillDetails totals={totals({ deliveryFeePaise: 0, savingsPaise: 0 })} />);
    expect(valueOf('bill-delivery')).toEqual(['FREE']);
    expect(screen.queryByTestId('bill-saved')).toBeNull();
  });

  it('names the offers that took money off, a coupon by its code, without vouchers', async () => {
    const promotions: AppliedPromotion[] = [
      { id: 'p1', kind: 'offer', name: 'Dal week', amountPaise: 2000 },
      { id: 'p2', kind: 'bxgy', name: 'Chips 2+1', amountPaise: 0 },
      { id: 'c1', kind: 'coupon', name: '10% off', code: 'SAVE10', amountPaise: 1000 },
      { id: 'v1', kind: 'voucher', name: 'Gift card', amountPaise: 5000 },
    ];
    await renderOnPhone(
      <BillDetails
        totals={totals()}
        items={[line({ discountPaise: 3000 })]}
        promotions={promotions}
      />,
    );
    expect(screen.getByTestId('bill-offer-names').props.children).toBe('Dal week · SAVE10');
  });
});
