// The detail keys the member centre opens details with: a product's and a company's.

/** "productId=…&userId=…&companyid=…", each value URL-encoded. */
export function productDetailKey(productId: string, userId: string, companyId: string): string {
  return `productId=${encodeURIComponent(productId)}&userId=${encodeURIComponent(userId)}&companyid=${encodeURIComponent(companyId)}`;
}

/** "companyId=…&type=1". */
export function companyDetailKey(companyId: string): string {
  return `companyId=${encodeURIComponent(companyId)}&type=1`;
}
