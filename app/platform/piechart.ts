// The statistics screen's own chart parts, registered apart from the kinds every chart
// screen draws, so only its script carries them: pies, and the label layout that hides a
// value label which would cover another.
import { use } from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LabelLayout } from 'echarts/features';

use([PieChart, LabelLayout]);
