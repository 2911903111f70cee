// Labels of the product area codes and the company type codes.

export const PRODUCT_AREAS: ReadonlyArray<readonly [string, string]> = [
  ['0', '工业机器人'],
  ['1', '服务机器人'],
  ['2', '机器人配件'],
  ['3', '机器人智能'],
];

export const COMPANY_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['0', '租赁公司'],
  ['1', '集成商'],
  ['2', '供应商'],
];

/** The label of a code; any other value gives the empty text. */
export function codeLabel(codes: ReadonlyArray<readonly [string, string]>, code: string): string {
  return codes.find(([value]) => value === code)?.[1] ?? '';
}
