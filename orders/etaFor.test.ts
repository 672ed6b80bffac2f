import { etaFor } from './etaFor';

const placed = '2026-12-26T04:30:00.000Z'; // 10:00 IST
const due = Date.parse(placed) + 30 * 60_000;

describe('the expected arrival', () => {
  it.each([
    ['at 10:10', due - 20 * 60_000, 20],
    ['90 s before', due - 90_000, 2],
    ['31 s before', due - 31_000, 1],
    ['two and a half minutes before', due - 150_000, 3],
  ])('counts down %s', (_, now, minsLeft) => {
    expect(etaFor(placed, 30, now)).toEqual({ kind: 'countdown', at: due, minsLeft });
  });

  it.each([
    ['30 s before', due - 30_000],
    ['at the time', due],
    ['later', due + 600_000],
  ])('says soon %s', (_, now) => {
    expect(etaFor(placed, 30, now)).toEqual({ kind: 'soon' });
  });
});
