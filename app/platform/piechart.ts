// Pie charts for the runtime's chart component, registered apart from the kinds every chart
// screen draws: only the statistics screen draws pies, so only its script carries them.
import { use } from 'echarts/core';
import { PieChart } from 'echarts/charts';

use([PieChart]);
