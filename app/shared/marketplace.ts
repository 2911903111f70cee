// What the marketplace screens and the member lists share: the product area code, the
// company type code, and the detail keys that open a product or a company profile.

export interface ProductArea {
  code: '0' | '1' | '2' | '3';
  label: string;
}

/** The four product areas in tab order; each is also a list of the product answer. */
export const PRODUCT_AREAS: readonly ProductArea[] = [
  { code: '0', label: '工业机器人' },
  { code: '1', label: '服务机器人' },
  { code: '2', label: '机器人配件' },
  { code: '3', label: '机器人智能' },
];

/** The label of a product area code; "" for any other value. */
export function productAreaLabel(code: unknown): string {
  return PRODUCT_AREAS.find((area) => area.code === code)?.label ?? '';
}

/** The key with which every screen opens the product detail; each value URL-encoded. */
export function productDetailKey(productId: unknown, userId: string, companyId: unknown): string {
  const encode = (value: unknown): string => encodeURIComponent(String(value ?? ''));
  return `productId=${encode(productId)}&userId=${encode(userId)}&companyid=${encode(companyId)}`;
}

/** Company type codes and their labels: leasing company, integrator, supplier. */
export const COMPANY_TYPES: ReadonlyMap<unknown, string> = new Map([
  ['0', '租赁公司'],
  ['1', '集成商'],
  ['2', '供应商'],
]);

/** The label of a company type code; "" for any other value. */
export function companyTypeLabel(code: unknown): string {
  return COMPANY_TYPES.get(code) ?? '';
}

/** The key with which the company profile opens. */
export function companyDetailKey(companyId: unknown): string {
  return `companyId=${encodeURIComponent(String(companyId ?? ''))}&type=1`;
}
