// `vrex/raise_company`: the companies a district raised above 100 million yuan.
import '../shared/indicatordetail.css';
import { openIndicatorDetail } from '../shared/indicatordetail.ts';

openIndicatorDetail('raise_company');
