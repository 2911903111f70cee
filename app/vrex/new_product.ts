// `vrex/new_product`: the new products a district's companies developed.
import '../shared/indicatordetail.css';
import { openIndicatorDetail } from '../shared/indicatordetail.ts';

openIndicatorDetail('new_product');
