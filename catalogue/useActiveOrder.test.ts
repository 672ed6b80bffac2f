import { newestActive } from './useActiveOrder';

jest.mock('../foundation/AppState', () => ({}));

const order = (id: string, status: string, createdAt: string) => ({
  id,
  number: `ON-2026-${id}`,
  status,
  createdAt,
  timeline: [],
});

describe('newestActive', () => {
  it.each([
    [
      'the active order created last',
      [
        order('1', 'placed', '2026-10-01T10:00:00.000Z'),
        order('2', 'packed', '2026-10-01T11:00:00.000Z'),
      ],
      '2',
    ],
    [
      'an older active one when the newest is done',
      [
        order('3', 'delivered', '2026-10-02T10:00:00.000Z'),
        order('1', 'out_for_delivery', '2026-10-01T10:00:00.000Z'),
      ],
      '1',
    ],
    ['none when all are done', [order('1', 'delivered', 'x'), order('2', 'cancelled', 'y')], null],
    ['none for an answer that is no list', { orders: [] }, null],
    [
      'records of the wrong shape are passed over',
      [null, { id: 5 }, order('7', 'accepted', 'z')],
      '7',
    ],
  ])('%s', (_case, orders, id) => {
    expect(newestActive(orders)?.id ?? null).toBe(id);
  });
});
