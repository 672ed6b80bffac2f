import { render, screen, within } from '@testing-library/react-native';

import { plainPalette } from '../account/testing/screenMocks';
import { formatTime, type OrderStatus } from '../core';
import { OrderSteps } from './OrderSteps';
import { order, timeline } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

const rider = { id: 'r-1', name: 'Dunel  Sahu', phone: '9000000001' };

const rowIds = () =>
  within(screen.getByTestId('order-steps'))
    .queryAllByTestId(/^step-/)
    .map((row) => row.props.testID as string);

describe('the status timeline', () => {
  it.each<[string, OrderStatus, OrderStatus[], string[], string]>([
    [
      'a placed order',
      'placed',
      ['placed'],
      [
        'step-placed-done',
        'step-accepted',
        'step-packed',
        'step-assigned',
        'step-out_for_delivery',
        'step-delivered',
      ],
      'Waiting for the store to confirm',
    ],
    [
      'a delivered order',
      'delivered',
      ['placed', 'accepted', 'packed', 'assigned', 'out_for_delivery', 'delivered'],
      [
        'step-placed-done',
        'step-accepted-done',
        'step-packed-done',
        'step-assigned-done',
        'step-out_for_delivery-done',
        'step-delivered-done',
      ],
      'Enjoy your order!',
    ],
    [
      'an order cancelled while placed',
      'cancelled',
      ['placed', 'cancelled'],
      ['step-placed-done', 'step-cancelled-done'],
      'This order was cancelled',
    ],
    [
      'a failed delivery',
      'delivery_failed',
      ['placed', 'accepted', 'packed', 'assigned', 'out_for_delivery', 'delivery_failed'],
      [
        'step-placed-done',
        'step-accepted-done',
        'step-packed-done',
        'step-assigned-done',
        'step-out_for_delivery-done',
        'step-delivery_failed-done',
      ],
      'The rider is taking your order back to the store. The store will call you to arrange delivery again.',
    ],
  ])('lists the rows of %s with one description', async (_, status, path, ids, text) => {
    await render(<OrderSteps order={order({ status }, path)} />);
    expect(rowIds()).toEqual(ids);
    expect(screen.getAllByText(/^(Waiting|The |Packed and|A deliv|Your|Enjoy|This)/)).toHaveLength(
      1,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('marks the current row with a dot and the way an order ended with its own glyph', async () => {
    await render(
      <OrderSteps
        order={order({ status: 'returned' }, [
          'placed',
          'assigned',
          'out_for_delivery',
          'delivery_failed',
          'returned',
        ])}
      />,
    );
    const bad = screen.getByTestId('step-returned-done');
    expect(within(bad).getByTestId('glyph-return-down-back')).toBeTruthy();
    expect(within(bad).getByText('Returned to store')).toHaveStyle({
      color: mockApp.palette.danger,
    });
  });

  it('names the rider by first name while assigned', async () => {
    await render(<OrderSteps order={order({ status: 'assigned', rider })} />);
    expect(screen.getByText('Dunel is heading to the store')).toBeTruthy();
  });

  it('says a delivery partner is coming when no rider is named', async () => {
    await render(<OrderSteps order={order({ status: 'assigned' })} />);
    expect(screen.getByText('A delivery partner is on the way to the store')).toBeTruthy();
  });

  it('shows the latest time of a status reached twice, and "You" for the shopper', async () => {
    const entries = timeline([
      'placed',
      'assigned',
      'out_for_delivery',
      'delivery_failed',
      'assigned',
    ]);
    await render(<OrderSteps order={order({ status: 'assigned', rider, timeline: entries })} />);
    const assigned = screen.getByTestId('step-assigned-done');
    expect(within(assigned).getByText(formatTime(entries[4].at))).toBeTruthy();
    // not reached this time, faint, yet it keeps the time of the first attempt
    const out = screen.getByTestId('step-out_for_delivery');
    expect(within(out).getByText(formatTime(entries[2].at))).toBeTruthy();
    expect(within(out).getByText('Out for delivery')).toHaveStyle({
      color: mockApp.palette.textFaint,
    });

    const cancelled = timeline(['placed', 'cancelled']);
    await render(<OrderSteps order={order({ status: 'cancelled', timeline: cancelled })} />);
    expect(screen.getByText(`${formatTime(cancelled[1].at)} · You`)).toBeTruthy();
    expect(screen.getByText(formatTime(cancelled[0].at))).toBeTruthy();
  });
});
