/*
 * Checks how a period text becomes a time, how that time becomes a countdown with its tone, and
 * how a received exhibition becomes a list entry. The countdown receives its "now" as an argument,
 * so a fixed noon replaces the real clock. Times are built and read in local time throughout,
 * which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { countdown, exhibitionEntry, periodTime } from './show_exhibition.rules.ts';

const HOUR = 3_600_000;
/** Today at 12:00 on the device clock. */
const NOON = new Date(2027, 0, 10, 12, 0, 0).getTime();
/**
 * Writes the local "YYYY-MM-DD HH:MM" form that `periodTime` reads. From noon on 10 January,
 * `at(12)` gives "2027-01-11 00:00" and `at(-36)` gives "2027-01-09 00:00".
 */
const at = (hoursFromNoon: number): string => {
  const time = new Date(NOON + hoursFromNoon * HOUR);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
};

describe('countdown', () => {
  // Half days make the rounding visible. A start 36 h ahead is 1.5 days, floored to 1 and shown as
  // 2; one 12 h ahead floors to 0 and reads "明天". An end 12 h ago gives floor(-0.5) + 1 = 0, the
  // "今日" case, and one 36 h ago gives -1, which is over. Unreadable parts are NaN, fail each
  // comparison and fall through to the last text.
  it.each([
    ['start tomorrow 00:00', `${at(12)}至${at(60)}`, '展会明天即将开始', 'upcoming'],
    ['start the day after tomorrow 00:00', `${at(36)}至${at(60)}`, '距离展会开始还有：2 天 ', 'upcoming'],
    ['start passed, end tomorrow 00:00', `${at(-36)}至${at(12)}`, '距离展会结束还有：2 天 ', 'running'],
    ['start passed, end the day after tomorrow 00:00', `${at(-36)}至${at(36)}`, '距离展会结束还有：3 天 ', 'running'],
    ['start passed, end today 00:00', `${at(-60)}至${at(-12)}`, '展会今日即将结束', 'running'],
    ['end yesterday 00:00', `${at(-60)}至${at(-36)}`, '展会已经结束', 'over'],
    ['a period that cannot be read', '待定', '展会已经结束', 'over'],
    ['no "至", start 36 h ahead', at(36), '距离展会开始还有：2 天 ', 'upcoming'],
    ['dates alone, read as local midnight', '2027-01-11至2027-01-12', '展会明天即将开始', 'upcoming'],
    ['start ten days ahead', '2027-01-20至2027-01-22', '距离展会开始还有：10 天 ', 'upcoming'],
    ['a date that does not exist', '2027-02-30至2027-02-31', '展会已经结束', 'over'],
  ])('%s', (_case, period, text, tone) => {
    expect(countdown(period, NOON)).toEqual({ text, tone });
  });
});

describe('periodTime', () => {
  it.each([
    ['2027-01-11', new Date(2027, 0, 11).getTime()],
    ['2027-01-11 08:30', new Date(2027, 0, 11, 8, 30).getTime()],
    ['2027-01-11 08:30:15', new Date(2027, 0, 11, 8, 30, 15).getTime()],
    [' 2027-1-5 ', new Date(2027, 0, 5).getTime()],
  ])('reads %j on the device clock', (part, time) => {
    expect(periodTime(part)).toBe(time);
  });

  // A missing part arises when the period has no "至". Month 13 and hour 24 fit the pattern but
  // roll over to another date, so comparing the date's parts with the typed ones rejects them.
  it.each([undefined, '', '明天', '2027-13-01', '2027-01-11 24:00', '2027/01/11'])('cannot read %j', (part) => {
    expect(periodTime(part)).toBeNaN();
  });
});

describe('exhibitionEntry', () => {
  // The title has exactly 11 characters, the address and the organiser 12 each, so one more
  // character in a field crosses its limit.
  const item = {
    showid: 7, showtitle: '一二三四五六七八九十一', showaddress: '一二三四五六七八九十一二', showhold: '甲乙丙丁戊己庚辛壬癸子丑',
    showDate: '2027-01-11至2027-01-12', showpicture: '/tarnix-web/u/cms/www/202601/expo01.jpg',
  };

  it('keeps titles of 11, addresses and organisers of 12 characters whole', () => {
    const entry = exhibitionEntry(item);
    expect([entry.key, entry.title, entry.address, entry.organiser]).toEqual(['7', item.showtitle, item.showaddress, item.showhold]);
  });

  it('cuts longer texts and keeps the whole address for the route', () => {
    const entry = exhibitionEntry({ ...item, showtitle: `${item.showtitle}二`, showaddress: `${item.showaddress}三`, showhold: `${item.showhold}寅` });
    expect([entry.title, entry.address, entry.organiser]).toEqual(['一二三四五六七八九十一...', '一二三四五六七八九十一二...', '甲乙丙丁戊己庚辛壬癸子丑...']);
    // The map route needs the full address, so the cut may touch only the text shown in the row.
    expect(entry.wholeAddress).toBe(`${item.showaddress}三`);
  });

  it('shows the placeholder for a picture without value and empty texts for fields without value', () => {
    const entry = exhibitionEntry({ ...item, showpicture: {}, showaddress: {}, showhold: '' });
    // Only the end of the address is matched, which leaves the base in front of it open.
    expect(entry.picture).toMatch(/\/images\/none\.png$/);
    expect([entry.address, entry.wholeAddress, entry.organiser]).toEqual(['', '', '']);
  });

  it('completes a picture path in the CMS-upload form', () => {
    expect(exhibitionEntry(item).picture).toMatch(/\/tarnix-web\/u\/cms\/www\/202601\/expo01\.jpg$/);
  });
});
