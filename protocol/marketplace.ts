// Marketplace: the product lists of the four product areas.
import { Type, type Static } from '@sinclair/typebox';
import { Id, RequestObject, TextField } from './common.ts';

export const ProductListQuery = RequestObject({ serviceid: Id });

export const ProductItem = Type.Object({
  productid: Type.Integer(),
  companyid: Type.Integer(),
  productname: Type.String(),
  productdescription: TextField,
  companyname: Type.String(),
  drumbeatingpath: TextField,
  viewscount: Type.Integer(),
});
export type ProductItem = Static<typeof ProductItem>;

/** The answer list of each product area code '0'..'3'. */
export const PRODUCT_LIST_KEYS = { '0': 'resultList1', '1': 'resultList2', '2': 'resultList3', '3': 'resultList4' } as const;

const productList = Type.Array(ProductItem);
export const ProductLists = Type.Object({ resultList1: productList, resultList2: productList, resultList3: productList, resultList4: productList });
export type ProductLists = Static<typeof ProductLists>;
