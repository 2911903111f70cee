// How an industry-investment project shows: the cut texts of the list entry, the stage
// badge with its colour, and the detail screen's category and stage texts.

export interface Stage {
  text: string;
  /** Badge background and investment colour; undefined: no colour. */
  colour: string | undefined;
}

const STAGE_COLOURS: Record<string, string> = { 洽谈中: '#e6c65c', 拟注册: '#de5b69', 已注册: '#57af7f' };

export function stageOf(progress: string): Stage {
  const colour = STAGE_COLOURS[progress];
  return colour === undefined ? { text: '', colour: undefined } : { text: progress, colour };
}

/** The industry category of the detail screen: "模具" for "模具" or "1", "机械加工" for "机械加工" or "2", else "". */
export function industryOf(type: string): string {
  if (type === '模具' || type === '1') return '模具';
  if (type === '机械加工' || type === '2') return '机械加工';
  return '';
}

export interface InvestmentEntry {
  id: string;
  dutyunit: string;
  invest: string;
  date: string;
  name: string;
  content: string;
  stage: Stage;
}

export interface InvestmentFields {
  id: string;
  projectname: string;
  invest: string;
  inputtime: string;
  content: string;
  progress: string;
  dutyunit: string;
}

/** The texts of one list entry: the name cut to 10 characters, the content to 18, the date to 10. */
export function investmentEntry(project: InvestmentFields): InvestmentEntry {
  return {
    id: project.id,
    dutyunit: project.dutyunit,
    invest: project.invest === '' ? '' : `${project.invest}W`,
    date: project.inputtime.slice(0, 10),
    name: project.projectname.slice(0, 10),
    content: project.content.slice(0, 18),
    stage: stageOf(project.progress),
  };
}
