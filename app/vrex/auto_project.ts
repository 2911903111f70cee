// `vrex/auto_project`: the automation (2017) or intelligent-manufacturing (2018) projects of a district.
import '../shared/indicatordetail.css';
import { openIndicatorDetail } from '../shared/indicatordetail.ts';

openIndicatorDetail('auto_project');
