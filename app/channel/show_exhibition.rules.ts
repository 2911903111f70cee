// The activities list's rules: the countdown text of an exhibition's period, read on the
// device clock, and the prepared entry of one exhibition.
import type { Received } from '../../protocol/common.ts';
import type { ExhibitionItem } from '../../protocol/content.ts';
import { cut, fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import type { ListEntry } from '../shared/listpage.ts';

const DAY_MS = 86_400_000;

export type CountdownTone = 'upcoming' | 'running' | 'over';

export interface Countdown {
  text: string;
  tone: CountdownTone;
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A period part as a device-clock time in ms: a date alone is read as local midnight,
 * "YYYY-MM-DD HH:MM[:SS]" as local time. NaN when the part is missing or cannot be read.
 */
export function periodTime(part: string | undefined): number {
  const match = DATE_TIME.exec((part ?? '').trim());
  if (!match) return Number.NaN;
  const [year, month, date, hours, minutes, seconds] = match.slice(1).map((value) => Number(value ?? 0)) as [number, number, number, number, number, number];
  const at = new Date(year, month - 1, date, hours, minutes, seconds);
  // Rejects dates that roll over (2026-02-30) instead of reading them as another day.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== date || hours > 23 || minutes > 59 || seconds > 59) return Number.NaN;
  return at.getTime();
}

/** The countdown of a period "start至end" at the device time `now` (ms). */
export function countdown(showDate: string, now: number): Countdown {
  const [start, end] = showDate.split('至');
  const a = Math.floor((periodTime(start) - now) / DAY_MS);
  const b = Math.floor((periodTime(end) - now) / DAY_MS) + 1;
  if (a > 0) return { text: `距离展会开始还有：${a + 1} 天 `, tone: 'upcoming' };
  if (a === 0) return { text: '展会明天即将开始', tone: 'upcoming' };
  if (b > 0) return { text: `距离展会结束还有：${b + 1} 天 `, tone: 'running' };
  if (b === 0) return { text: '展会今日即将结束', tone: 'running' };
  return { text: '展会已经结束', tone: 'over' };
}

export interface ExhibitionEntry extends ListEntry {
  title: string;
  /** The address as the row shows it, and whole for the map route. */
  address: string;
  wholeAddress: string;
  organiser: string;
  period: string;
  picture: string;
}

export function exhibitionEntry(item: Received<ExhibitionItem>): ExhibitionEntry {
  const wholeAddress = fieldText(item.showaddress);
  return {
    key: fieldText(item.showid),
    title: cut(fieldText(item.showtitle), 11),
    address: cut(wholeAddress, 12),
    wholeAddress,
    organiser: cut(fieldText(item.showhold), 12),
    period: fieldText(item.showDate),
    picture: pictureAddress(item.showpicture, 'cms'),
  };
}
