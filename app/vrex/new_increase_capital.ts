// `vrex/new_increase_capital`: the companies behind a district's new registered capital.
import '../shared/indicatordetail.css';
import { openIndicatorDetail } from '../shared/indicatordetail.ts';

openIndicatorDetail('new_increase_capital');
