// Store time. The store runs on India Standard Time whatever the phone's zone is. IST is a fixed
// +05:30 with no daylight saving, so every helper shifts the instant by IST_OFFSET_MS and reads the
// UTC fields of the result; the device's time-zone database is never consulted.
import type { Lang } from './orderLabels';
import type { Store } from './storeRecords';

export const STORE_TIME_ZONE = 'Asia/Kolkata';
export const IST_OFFSET_MS = 19_800_000;
export const DAY_MS = 86_400_000;

/** Milliseconds since the epoch, an ISO 8601 text, or a date value. */
export type TimeInput = number | string | Date;

export interface IstParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

export type OpenState =
  | { open: true }
  | { open: false; reason: 'closed'; message?: string }
  | { open: false; reason: 'hours'; opensAt: string };

export const MONTH_NAMES: Readonly<Record<Lang, readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  hi: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्टू॰', 'नव॰', 'दिस॰'],
};

const DAY_WORDS: Readonly<Record<Lang, { today: string; yesterday: string }>> = {
  en: { today: 'Today', yesterday: 'Yesterday' },
  hi: { today: 'आज', yesterday: 'कल' },
};

function toMs(time: TimeInput): number {
  if (typeof time === 'number') return time;
  if (typeof time === 'string') return Date.parse(time);
  return time.getTime();
}

function langOf(lang: string | undefined): Lang {
  return lang === 'hi' ? 'hi' : 'en';
}

/** A Date whose UTC fields are the IST wall-clock fields of the instant. */
function shifted(time: TimeInput): Date {
  return new Date(toMs(time) + IST_OFFSET_MS);
}

export function istParts(time: TimeInput): IstParts {
  const d = shifted(time);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay(),
  };
}

/** The instant of 00:00 IST on the IST day holding the time. */
export function istDayStart(time: TimeInput): number {
  return Math.floor((toMs(time) + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The IST calendar date as YYYY-MM-DD. */
export function istDateKey(time: TimeInput): string {
  const p = istParts(time);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
}

function hindiDayPeriod(hour: number): string {
  if (hour < 4) return 'रात';
  if (hour < 12) return 'सुबह';
  if (hour < 16) return 'दोपहर';
  if (hour < 20) return 'शाम';
  return 'रात';
}

/** 9:05 am / सुबह 9:05, on IST. */
export function formatTime(time: TimeInput, lang: Lang = 'en'): string {
  const { hour, minute } = istParts(time);
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(minute)}`;
  if (langOf(lang) === 'hi') return `${hindiDayPeriod(hour)} ${clock}`;
  return `${clock} ${hour < 12 ? 'am' : 'pm'}`;
}

/** 5 Jan 2026, or 5 Jan with `short`, on IST. */
export function formatDate(
  time: TimeInput,
  lang: Lang = 'en',
  options: { short?: boolean } = {},
): string {
  const p = istParts(time);
  const text = `${p.day} ${MONTH_NAMES[langOf(lang)][p.month - 1]}`;
  return options.short ? text : `${text} ${p.year}`;
}

/** "Today, 9:05 am", "Yesterday, 11:50 pm", or a short date for any other day. */
export function formatDateTime(
  time: TimeInput,
  lang: Lang = 'en',
  now: TimeInput = Date.now(),
): string {
  const l = langOf(lang);
  const day = istDayStart(time);
  const today = istDayStart(now);
  let dayText: string;
  if (day === today) dayText = DAY_WORDS[l].today;
  else if (day === today - DAY_MS) dayText = DAY_WORDS[l].yesterday;
  else dayText = formatDate(time, l, { short: true });
  return `${dayText}, ${formatTime(time, l)}`;
}

/** Minutes of the day of a store clock text "HH:MM"; a missing part counts 0. */
function clockMinutes(text: string): number {
  const [h, m] = text.split(':');
  return Number(h ?? 0) * 60 + Number(m ?? 0);
}

/** A store clock text ("07:00") written as formatTime writes it ("7:00 am"). */
export function formatHhmm(text: string, lang: Lang = 'en'): string {
  // any IST date will do: take the epoch's IST day
  return formatTime(clockMinutes(text) * 60_000 - IST_OFFSET_MS, lang);
}

/** Open now? The closed flag wins over the hours; hours may run past midnight. */
export function storeOpenState(
  store: Pick<Store, 'closed' | 'closedMessage' | 'hours'>,
  now: TimeInput = Date.now(),
): OpenState {
  if (store.closed) {
    return store.closedMessage === undefined
      ? { open: false, reason: 'closed' }
      : { open: false, reason: 'closed', message: store.closedMessage };
  }
  const { hour, minute } = istParts(now);
  const n = hour * 60 + minute;
  const o = clockMinutes(store.hours.open);
  const c = clockMinutes(store.hours.close);
  // equal times fall in neither branch: never open
  const open = o <= c ? o <= n && n < c : n >= o || n < c;
  return open ? { open: true } : { open: false, reason: 'hours', opensAt: store.hours.open };
}

/** The instant of 00:00 IST on a YYYY-MM-DD date text (NaN when unreadable). */
function dateStart(date: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return NaN;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - IST_OFFSET_MS;
}

/** Today, any past date, or a date within the next `days` days. */
export function isExpiringSoon(
  date: string | undefined | null,
  now: TimeInput = Date.now(),
  days = 30,
): boolean {
  if (!date) return false;
  return dateStart(date) - istDayStart(now) <= days * DAY_MS;
}

/** A date before today's IST date; today itself is not expired. */
export function isExpired(date: string | undefined | null, now: TimeInput = Date.now()): boolean {
  if (!date) return false;
  return dateStart(date) < istDayStart(now);
}
