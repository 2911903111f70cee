// `vrex/new_income`: a district's new main-business income, company by company.
import '../shared/indicatordetail.css';
import { openIndicatorDetail } from '../shared/indicatordetail.ts';

openIndicatorDetail('new_income');
