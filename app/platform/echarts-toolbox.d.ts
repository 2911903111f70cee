// Types of the tool-box parts that the chart component registers one by one; the package
// ships them without declarations at these paths.
declare module 'echarts/lib/component/toolbox/ToolboxModel.js' {
  import type { use } from 'echarts/core';
  type Registers = Parameters<Extract<Parameters<typeof use>[0], (registers: never) => void>>[0];
  const model: Parameters<Registers['registerComponentModel']>[0];
  export default model;
}
declare module 'echarts/lib/component/toolbox/ToolboxView.js' {
  import type { use } from 'echarts/core';
  type Registers = Parameters<Extract<Parameters<typeof use>[0], (registers: never) => void>>[0];
  const view: Parameters<Registers['registerComponentView']>[0];
  export default view;
}
declare module 'echarts/lib/component/toolbox/featureManager.js' {
  export function registerFeature(name: string, feature: unknown): void;
}
declare module 'echarts/lib/component/toolbox/feature/MagicType.js' {
  const feature: unknown;
  export default feature;
}
declare module 'echarts/lib/component/toolbox/feature/Restore.js' {
  const feature: unknown;
  export default feature;
}
