// The home screen's rules that need no page: its first request, showcase picking, card
// title breaks and the banner's tap rule.
import { hasValue } from './config/fields.ts';
import type { QueryPart } from './config/query.ts';

/**
 * The local policies, the first of the screen's requests. The build also names it in the
 * screen's page, so the browser asks for it while the screen's script still loads.
 */
export const POLICY_LIST: { endpoint: string; query: readonly QueryPart[] } = {
  endpoint: 'policyListTypeMobile.jspx',
  query: [['serviceid', 2017], ['pageNo', 1], ['origin', 0], ['type', 2]],
};

export const SHOWCASE_CELLS = 6;

/** One position in 0 … n−1, the ends drawn half as often (rounding of r × (n − 1)). */
function drawPosition(poolSize: number, random: () => number): number {
  return Math.round(random() * (poolSize - 1));
}

/**
 * Six pool positions. An equal later position of each pair (i, j), taken in order, is
 * drawn once more; pairs already passed are not looked at again, so repeats may stay.
 */
export function pickShowcase(poolSize: number, random: () => number = Math.random): number[] {
  if (poolSize === 0) return [];
  const positions = Array.from({ length: SHOWCASE_CELLS }, () => drawPosition(poolSize, random));
  for (let i = 0; i < SHOWCASE_CELLS; i += 1) {
    for (let j = i + 1; j < SHOWCASE_CELLS; j += 1) {
      if (positions[j] === positions[i]) positions[j] = drawPosition(poolSize, random);
    }
  }
  return positions;
}

/** An activity card's title broken into two (under 10 characters) or three lines. */
export function activityTitleLines(title: string): string[] {
  const length = title.length;
  if (length < 10) {
    const cutAt = Math.floor((3 * length) / 8);
    return [title.slice(0, cutAt), title.slice(cutAt)];
  }
  const first = Math.floor(length / 4);
  const second = Math.floor((5 * length) / 8);
  return [title.slice(0, first), title.slice(first, second), title.slice(second)];
}

export type BannerTap = 'nothing' | 'system-browser' | 'article';

/**
 * What a tap on a banner slide does, by its `description`: no value (an object, null or
 * "null") does nothing; a web address opens the system browser; anything else, other
 * texts that merely contain "http" included, opens the article.
 */
export function bannerTapAction(description: unknown): BannerTap {
  if (description === null || (typeof description === 'object' && description !== undefined)) return 'nothing';
  if (typeof description === 'string' && description.trim() === 'null') return 'nothing';
  if (hasValue(description) && /^https?:\/\/\S+$/i.test(String(description).trim())) return 'system-browser';
  return 'article';
}
