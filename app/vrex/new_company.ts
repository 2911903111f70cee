// `vrex/new_company`: the companies a district introduced in the year.
import '../shared/indicatordetail.css';
import { openIndicatorDetail } from '../shared/indicatordetail.ts';

openIndicatorDetail('new_company');
