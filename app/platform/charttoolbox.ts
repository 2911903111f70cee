// The chart tool box for the runtime's chart component, with only the two tools the trend
// charts offer (the line/bar switch and restore; the full tool box brings data zoom along),
// registered apart from the parts every chart screen draws: only the trend charts have it.
import { use } from 'echarts/core';
import ToolboxModel from 'echarts/lib/component/toolbox/ToolboxModel.js';
import ToolboxView from 'echarts/lib/component/toolbox/ToolboxView.js';
import { registerFeature } from 'echarts/lib/component/toolbox/featureManager.js';
import MagicType from 'echarts/lib/component/toolbox/feature/MagicType.js';
import Restore from 'echarts/lib/component/toolbox/feature/Restore.js';

/** What an installer of a chart part is handed. */
type Registers = Parameters<Extract<Parameters<typeof use>[0], (registers: never) => void>>[0];

function installToolbox(registers: Registers): void {
  registers.registerComponentModel(ToolboxModel);
  registers.registerComponentView(ToolboxView);
  registerFeature('magicType', MagicType);
  registerFeature('restore', Restore);
}

use([installToolbox]);
