import {
  formatDate,
  formatDateTime,
  formatHhmm,
  formatTime,
  isExpired,
  isExpiringSoon,
  istDateKey,
  istDayStart,
  istParts,
  storeOpenState,
} from './time';

// Instants are written with explicit offsets so nothing here depends on the machine's zone.
const ist = (date: string, hhmm: string) => Date.parse(`${date}T${hhmm}:00+05:30`);
const IST_MIDNIGHT_JAN_5 = Date.parse('2026-01-04T18:30:00Z');

describe('IST fields near midnight', () => {
  it('reads 18:30 UTC as 00:00 IST of the next day', () => {
    expect(istParts('2026-01-04T18:30:00Z')).toEqual({
      year: 2026,
      month: 1,
      day: 5,
      hour: 0,
      minute: 0,
      weekday: 1,
    });
    expect(istDateKey(IST_MIDNIGHT_JAN_5)).toBe('2026-01-05');
    expect(formatTime(IST_MIDNIGHT_JAN_5)).toBe('12:00 am');
    expect(formatTime(IST_MIDNIGHT_JAN_5, 'hi')).toBe('रात 12:00');
  });

  it('takes milliseconds, ISO texts and dates alike', () => {
    const iso = '2026-01-04T18:30:00.000Z';
    expect(istParts(new Date(iso))).toEqual(istParts(iso));
    expect(istParts(Date.parse(iso))).toEqual(istParts(iso));
  });

  it.each([
    ['2026-01-04T18:30:00Z', IST_MIDNIGHT_JAN_5],
    ['2026-01-05T06:00:00Z', IST_MIDNIGHT_JAN_5],
    ['2026-01-05T18:29:59.999Z', IST_MIDNIGHT_JAN_5],
    ['2026-01-04T18:29:59.999Z', IST_MIDNIGHT_JAN_5 - 86_400_000],
  ])('the IST day of %s starts at its 00:00 IST', (time, start) => {
    expect(istDayStart(time)).toBe(start);
  });

  it('crosses month and year ends on the IST calendar', () => {
    expect(istDateKey('2025-12-31T18:30:00Z')).toBe('2026-01-01');
    expect(istDateKey('2025-12-31T18:29:00Z')).toBe('2025-12-31');
  });

  // The answers must not lean on the machine's zone: make every local-time reading of a Date
  // fail, so a helper that used one (instead of the fixed IST offset) breaks here in any zone.
  describe('without the local time zone', () => {
    const localReaders = [
      'getFullYear',
      'getMonth',
      'getDate',
      'getDay',
      'getHours',
      'getMinutes',
      'getTimezoneOffset',
      'toLocaleString',
      'toLocaleDateString',
      'toLocaleTimeString',
    ] as const;
    beforeEach(() => {
      for (const name of localReaders) {
        jest.spyOn(Date.prototype, name).mockImplementation(() => {
          throw new Error(`read local ${name}`);
        });
      }
    });
    afterEach(() => jest.restoreAllMocks());

    it('formats, keys days and decides opening hours', () => {
      expect(istDateKey(IST_MIDNIGHT_JAN_5)).toBe('2026-01-05');
      expect(istDayStart('2026-01-05T12:00:00Z')).toBe(IST_MIDNIGHT_JAN_5);
      expect(formatDateTime(IST_MIDNIGHT_JAN_5 - 600_000, 'en', IST_MIDNIGHT_JAN_5)).toBe(
        'Yesterday, 11:50 pm',
      );
      expect(formatDate(IST_MIDNIGHT_JAN_5, 'hi')).toBe('5 जन॰ 2026');
      expect(formatHhmm('23:00')).toBe('11:00 pm');
      expect(
        storeOpenState(
          { closed: false, hours: { open: '07:00', close: '23:00' } },
          IST_MIDNIGHT_JAN_5,
        ),
      ).toEqual({ open: false, reason: 'hours', opensAt: '07:00' });
      expect(isExpired('2026-01-04', IST_MIDNIGHT_JAN_5)).toBe(true);
      expect(isExpiringSoon('2026-02-04', IST_MIDNIGHT_JAN_5)).toBe(true);
    });
  });
});

describe('formatTime', () => {
  it.each([
    ['2026-01-05T03:35:00Z', '9:05 am', 'सुबह 9:05'],
    ['2026-01-05T06:29:00Z', '11:59 am', 'सुबह 11:59'],
    ['2026-01-05T06:30:00Z', '12:00 pm', 'दोपहर 12:00'],
    ['2026-01-05T07:00:00Z', '12:30 pm', 'दोपहर 12:30'],
    ['2026-01-05T10:29:00Z', '3:59 pm', 'दोपहर 3:59'],
    ['2026-01-05T10:30:00Z', '4:00 pm', 'शाम 4:00'],
    ['2026-01-05T14:29:00Z', '7:59 pm', 'शाम 7:59'],
    ['2026-01-05T14:30:00Z', '8:00 pm', 'रात 8:00'],
    ['2026-01-05T14:45:00Z', '8:15 pm', 'रात 8:15'],
    ['2026-01-05T22:29:00Z', '3:59 am', 'रात 3:59'],
    ['2026-01-05T22:30:00Z', '4:00 am', 'सुबह 4:00'],
  ])('%s reads %s and %s', (time, en, hi) => {
    expect(formatTime(time)).toBe(en);
    expect(formatTime(time, 'hi')).toBe(hi);
  });
});

describe('formatDate', () => {
  it.each([
    ['2026-01-05T10:00:00Z', 'en', false, '5 Jan 2026'],
    ['2026-01-05T10:00:00Z', 'en', true, '5 Jan'],
    ['2026-02-14T10:00:00Z', 'hi', false, '14 फ़र॰ 2026'],
    ['2026-05-01T10:00:00Z', 'hi', true, '1 मई'],
    ['2026-12-31T18:30:00Z', 'en', false, '1 Jan 2027'],
  ] as const)('%s in %s (short %s) is %s', (time, lang, short, text) => {
    expect(formatDate(time, lang, { short })).toBe(text);
  });
});

describe('formatDateTime', () => {
  const lateYesterday = ist('2026-01-04', '23:50');

  it.each([
    [ist('2026-01-05', '09:05'), ist('2026-01-05', '10:00'), 'en', 'Today, 9:05 am'],
    [lateYesterday, ist('2026-01-05', '00:05'), 'en', 'Yesterday, 11:50 pm'],
    [lateYesterday, ist('2026-01-05', '00:05'), 'hi', 'कल, रात 11:50'],
    [ist('2026-01-05', '18:40'), ist('2026-01-05', '23:59'), 'hi', 'आज, शाम 6:40'],
    [lateYesterday, ist('2026-01-06', '00:05'), 'en', '4 Jan, 11:50 pm'],
    [ist('2026-03-03', '11:00'), ist('2026-01-05', '12:00'), 'en', '3 Mar, 11:00 am'],
  ] as const)('%d seen at %d in %s reads %s', (time, now, lang, text) => {
    expect(formatDateTime(time, lang, now)).toBe(text);
  });
});

describe('formatHhmm', () => {
  it.each([
    ['07:00', '7:00 am', 'सुबह 7:00'],
    ['23:00', '11:00 pm', 'रात 11:00'],
    ['00:30', '12:30 am', 'रात 12:30'],
    ['12:00', '12:00 pm', 'दोपहर 12:00'],
    ['16:45', '4:45 pm', 'शाम 4:45'],
    ['7', '7:00 am', 'सुबह 7:00'],
  ])('%s reads %s and %s', (text, en, hi) => {
    expect(formatHhmm(text)).toBe(en);
    expect(formatHhmm(text, 'hi')).toBe(hi);
  });
});

describe('storeOpenState', () => {
  const store = (open: string, close: string, closed = false, closedMessage?: string) => ({
    hours: { open, close },
    closed,
    ...(closedMessage === undefined ? {} : { closedMessage }),
  });

  it.each([
    ['07:00', '23:00', '07:00', true],
    ['07:00', '23:00', '06:59', false],
    ['07:00', '23:00', '22:59', true],
    ['07:00', '23:00', '23:00', false],
    ['22:00', '02:00', '22:00', true],
    ['22:00', '02:00', '23:30', true],
    ['22:00', '02:00', '01:59', true],
    ['22:00', '02:00', '02:00', false],
    ['22:00', '02:00', '12:00', false],
    ['09:00', '09:00', '09:00', false],
    ['09:00', '09:00', '08:59', false],
    ['09:00', '09:00', '21:00', false],
  ])('hours %s–%s at %s IST: open %s', (open, close, at, isOpen) => {
    const state = storeOpenState(store(open, close), ist('2026-01-05', at));
    expect(state).toEqual(
      isOpen ? { open: true } : { open: false, reason: 'hours', opensAt: open },
    );
  });

  it('reads the clock on IST, not UTC', () => {
    // 01:00 UTC is 06:30 IST: before a 07:00 opening
    expect(storeOpenState(store('07:00', '23:00'), '2026-01-05T01:00:00Z').open).toBe(false);
    // 18:00 UTC is 23:30 IST: after a 23:00 closing
    expect(storeOpenState(store('07:00', '23:00'), '2026-01-05T18:00:00Z').open).toBe(false);
  });

  it('is closed by its flag even inside its hours, with its message', () => {
    const noon = ist('2026-01-05', '12:00');
    expect(storeOpenState(store('07:00', '23:00', true, 'Back at 7'), noon)).toEqual({
      open: false,
      reason: 'closed',
      message: 'Back at 7',
    });
    expect(storeOpenState(store('07:00', '23:00', true), noon)).toEqual({
      open: false,
      reason: 'closed',
    });
  });
});

describe('expiry dates', () => {
  // 00:10 IST on 5 Jan is still 4 Jan in UTC
  const now = ist('2026-01-05', '00:10');
  const lateNow = ist('2026-01-05', '23:50');

  it.each([
    ['2026-01-05', false],
    ['2026-01-04', true],
    ['2025-12-01', true],
    ['2026-01-06', false],
    ['', false],
    [undefined, false],
  ])('isExpired(%j)', (date, expired) => {
    expect(isExpired(date, now)).toBe(expired);
    expect(isExpired(date, lateNow)).toBe(expired);
  });

  it.each([
    ['2026-02-04', true],
    ['2026-02-05', false],
    ['2026-01-05', true],
    ['2025-06-01', true],
    ['', false],
    [undefined, false],
  ])('isExpiringSoon(%j) with the default 30 days', (date, soon) => {
    expect(isExpiringSoon(date, now)).toBe(soon);
    expect(isExpiringSoon(date, lateNow)).toBe(soon);
  });

  it('takes a window other than 30 days', () => {
    expect(isExpiringSoon('2026-01-12', now, 7)).toBe(true);
    expect(isExpiringSoon('2026-01-13', now, 7)).toBe(false);
  });
});
