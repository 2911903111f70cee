// The product detail's rules: the certification text, the price and telephone texts, which
// actions the member gets, and the heart's picture and next request.
import { fieldText, hasValue } from '../config/fields.ts';
import { ROLE_MEMBER, ROLE_VISITOR } from '../config/common.ts';

const CERTIFICATIONS: ReadonlyMap<unknown, string> = new Map([
  ['1', '其他'],
  ['2', 'CR认证'],
  ['3', '安全safety认证'],
  ['4', '电磁兼容EMC认证'],
  ['5', '安全和EMC认证'],
]);

/** The text after "安规认证:": "其他" when the code has no value, nothing for an unknown code. */
export function certificationText(code: unknown): string {
  if (!hasValue(code)) return '其他';
  return CERTIFICATIONS.get(String(code)) ?? '';
}

/** 0 (as text "0" or the number) is the association's channel price; anything else as sent. */
export function priceText(price: unknown): string {
  return price === '0' || price === 0 ? '协会渠道价' : fieldText(price);
}

export function phoneText(phone: unknown): string {
  const first: unknown = Array.isArray(phone) ? phone[0] : undefined;
  const value = typeof first === 'object' && first !== null ? (first as { value?: unknown }).value : undefined;
  return hasValue(value) ? String(value) : '暂无联系方式';
}

export function parametersText(parameters: unknown): string {
  return hasValue(parameters) ? String(parameters) : '暂无';
}

/** Separator and message icon: for enterprise members and visitors only. */
export function offersMessage(roleCode: string): boolean {
  return roleCode === ROLE_MEMBER || roleCode === ROLE_VISITOR;
}

export interface DetailActions {
  /** 'holding': a heart that toggles; 'empty': a heart that does nothing; 'none': no heart. */
  heart: 'holding' | 'empty' | 'none';
  /** Whether the message icon (where shown) can send the own-product check. */
  messageArmed: boolean;
}

/** The actions by the echoed user id and the role code. */
export function detailActions(echoedUserId: unknown, roleCode: string): DetailActions {
  if (!hasValue(echoedUserId)) return { heart: 'empty', messageArmed: false };
  return { heart: offersMessage(roleCode) ? 'holding' : 'none', messageArmed: true };
}

export type FavouriteState = '1' | '2' | string;

export function heartPicture(state: FavouriteState): string {
  return state === '2' ? 'images/cpgy/collection2.png' : 'images/cpgy/collection1.png';
}

/** The toggle's `color` for the current state ("2" adds, "1" removes); null when the state is neither. */
export function toggleColor(state: FavouriteState): '1' | '2' | null {
  if (state === '1') return '2';
  if (state === '2') return '1';
  return null;
}

