// Demo data of project management: every district's indicator records for 2013 to 2018
// (the trends), the companies and projects behind the indicators of 2017 and 2018, and
// the industry-investment projects of every district in 2017 and 2018. Deterministic, so
// every new database holds the same figures.
import type Database from 'better-sqlite3';
import { DISTRICTS } from './accounts.ts';
import { pad2 } from './common.ts';

interface SeedDistrict {
  code: string;
  name: string;
}

/**
 * Keeps the order of DISTRICTS, because a district's index here selects its weight and is part of
 * its random seed texts.
 */
const SEED_DISTRICTS: readonly SeedDistrict[] = DISTRICTS.map(([code, name]) => ({ code, name }));

/**
 * The first year is the base from which figures() compounds the growth, so putting an earlier year
 * in front changes all the goals.
 */
const TREND_YEARS = [2013, 2014, 2015, 2016, 2017, 2018];
/**
 * The years that also get entries behind their indicators, and the ones that get investment
 * projects.
 */
const LISTED_YEARS = [2017, 2018];
/** New products (type 2) were assessed up to 2017. */
const LAST_NEW_PRODUCT_YEAR = 2017;

/** Deterministic pseudo-random fractions in [0, 1) from a seed text. */
function randomFrom(seed: string): () => number {
  // Folds the seed text into an unsigned 32-bit number. Math.imul keeps the product within 32
  // bits, and the shift by zero removes the sign.
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  // The returned function holds its own state and moves it on with every call, so a result depends
  // on how many draws came before it. Adding, removing or reordering a draw changes the later
  // values from the same seed text. Dividing by 2 to the power 32 keeps the result below 1.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one draw. As the fraction stays below 1, the index stays inside the list, provided the
 * list is not empty; the cast hides the undefined an empty one would give.
 */
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
const between = (random: () => number, low: number, high: number): number => low + random() * (high - low);

/** Per indicator type: a district's typical target in 2013, its yearly growth, and whether it counts items. */
const INDICATOR_SCALE: Record<number, { base: number; growth: number; counted: boolean }> = {
  1: { base: 9, growth: 1.12, counted: false },
  2: { base: 14, growth: 1.1, counted: true },
  3: { base: 5, growth: 1.08, counted: true },
  4: { base: 2, growth: 1.12, counted: true },
  5: { base: 7, growth: 1.15, counted: true },
  6: { base: 4, growth: 1.1, counted: false },
};

/** Relative size of each district, by its position in the table. */
const DISTRICT_WEIGHT = [1.5, 1.2, 1.0, 0.9, 1.6, 0.8, 0.7, 1.1, 0.6, 0.5, 0.9];

/**
 * The length of these lists enters into pick, so adding a word changes many of the seeded names.
 */
const NAME_CORES = ['精工', '恒力', '瑞科', '华晟', '启航', '博远', '鼎信', '联创', '宏达', '科隆', '天工', '东升', '嘉禾', '远景', '智诚', '海纳', '金石', '新宇', '同创', '正泰', '欧迈', '凯达', '永固', '锐驰'];
const NAME_TRADES = ['机械', '模具', '电气', '智能装备', '自动化', '精密制造', '阀门', '电子', '汽车部件', '鞋业', '新材料', '机器人'];
const MANAGE_RANGES = [
  '工业机器人及自动化设备的研发、生产、销售',
  '精密模具、注塑件的设计与制造',
  '智能电气成套设备、低压电器的生产与销售',
  '数控机床及零部件的研发与制造',
  '汽车零部件、摩托车配件的生产',
  '阀门、管件及流体控制设备的制造',
  '工业软件开发、系统集成与技术服务',
  '新型复合材料的研发、生产与销售',
];
const NEW_PRODUCTS = ['高速伺服压力机', '智能断路器', '六轴协作机械臂', '精密注塑模具', '智能电动执行器', '高效节能电机', '视觉检测系统', '数控折弯机', '自动锁螺丝机', '超声波焊接机', '智能仓储穿梭车', '高压截止阀'];
/**
 * Each text has one {n}, which entriesOf replaces with a number of machines.
 */
const AUTOMATION_WORKS = [
  '焊接工序机器人换人改造：新增焊接机器人{n}台、自动变位机2套',
  '冲压生产线自动化改造：新增上下料机械手{n}台，实现连线生产',
  '装配车间智能化改造：引进自动装配线1条、AGV小车{n}台',
  '注塑车间改造：新增注塑取件机械手{n}台，集中供料系统1套',
  '喷涂线机器人改造：新增喷涂机器人{n}台，配套废气处理装置',
  '仓储物流改造：建设立体仓库1座，配置堆垛机{n}台',
  '机加工数字化车间：新增数控加工中心{n}台并联网MES系统',
];

/**
 * Uses three draws: suffix, core, trade. The district name loses its last character, so 东澜区 gives
 * names that start with 东澜. Nothing checks for repeats, so two rows may get the same company.
 */
function companyName(random: () => number, district: SeedDistrict): string {
  const suffix = random() < 0.25 ? '股份有限公司' : '有限公司';
  return `${district.name.slice(0, 2)}${pick(random, NAME_CORES)}${pick(random, NAME_TRADES)}${suffix}`;
}

/** Splits a total into `parts` positive shares of varying size, rounded to whole units, summing to the total. */
function shares(random: () => number, total: number, parts: number): number[] {
  // The weights differ by a factor of four at most, so no share dwarfs the others.
  const weights = Array.from({ length: parts }, () => between(random, 0.4, 1.6));
  const sum = weights.reduce((a, b) => a + b, 0);
  const rounded = weights.map((w) => Math.max(1, Math.round((w / sum) * total)));
  // Rounding can miss the total by a few units, and the first share takes up the difference: 10 in
  // three equal parts rounds to 3, 3, 3 and becomes 4, 3, 3. The sum is exact as long as the lower
  // limit of 1 does not step in, which holds for totals far larger than the number of parts, as
  // here.
  const drift = total - rounded.reduce((a, b) => a + b, 0);
  rounded[0] = Math.max(1, (rounded[0] ?? 0) + drift);
  return rounded;
}

interface YearFigures {
  goal: number;
  performance: number;
  expected: number;
}

/** A district's target, achievement and year-end estimate for one indicator and year. */
function figures(districtIndex: number, type: number, year: number): YearFigures {
  const scale = INDICATOR_SCALE[type] ?? { base: 5, growth: 1.1, counted: true };
  // Every combination of district, type and year has its own seed text, so its figures do not
  // depend on which others are computed, or in what order.
  const random = randomFrom(`figures-${districtIndex}-${type}-${year}`);
  const weight = DISTRICT_WEIGHT[districtIndex] ?? 1;
  // Growth compounds from the first trend year. District 0, type 1 in 2015 gives 9 * 1.5 * 1.12
  // squared, about 16.93, before the variation of up to ten percent either way.
  const rawGoal = scale.base * weight * scale.growth ** (year - TREND_YEARS[0]!) * between(random, 0.9, 1.1);
  // The latest year is still running: its achievement lags behind the target.
  const ratio = year === 2018 ? between(random, 0.45, 0.95) : between(random, 0.8, 1.3);
  // Counted indicators become whole numbers of at least 1, which keeps the goal usable as a
  // divisor and the performance usable as a number of rows. The others keep two decimals.
  const round = (value: number): number => (scale.counted ? Math.max(1, Math.round(value)) : Math.round(value * 100) / 100);
  const goal = round(rawGoal);
  const performance = round(goal * ratio);
  // A finished year has nothing left to estimate, so expected repeats the performance. The extra
  // draw for 2018 comes last and so does not affect the other figures.
  const expected = year === 2018 ? round(goal * between(random, 0.92, 1.15)) : performance;
  return { goal, performance, expected };
}

const text = (value: number): string => String(value);

/**
 * Walks through district, year and type, writing one indicator record per step and, for the listed
 * years, the entries that explain it. The investment projects follow separately, since they do not
 * depend on the indicators.
 */
export function seedManagement(db: Database.Database): void {
  const districts = SEED_DISTRICTS;
  const record = db.prepare(
    'INSERT INTO indicator_records (district_code, year, type, goal, performance, progress, expected) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const entry = db.prepare(
    `INSERT INTO indicator_entries (district_code, year, type, company_name, project_name, manage_range, registered_capital,
       last_year_income, income) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  districts.forEach((district, d) => {
    for (const year of TREND_YEARS) {
      for (let type = 1; type <= 6; type += 1) {
        if (type === 2 && year > LAST_NEW_PRODUCT_YEAR) continue;
        const { goal, performance, expected } = figures(d, type, year);
        // Percentage of the goal, rounded to a whole number; it passes 100 when the goal is
        // exceeded, as with 10 of 8, which gives 125.
        const progress = Math.round((performance / goal) * 100);
        record.run(district.code, String(year), type, text(goal), text(performance), text(progress), text(expected));
        if (LISTED_YEARS.includes(year)) {
          // Passes on the same performance that was just recorded, so the entries add up to the
          // stored figure.
          for (const row of entriesOf(district, d, type, year, performance)) {
            entry.run(district.code, String(year), type, row.company, row.project, row.range, row.capital, row.lastYearIncome, row.income);
          }
        }
      }
    }
  });
  seedInvestmentProjects(db, districts);
}

interface EntrySeed {
  company: string;
  project: string | null;
  range: string | null;
  capital: string | null;
  lastYearIncome: string | null;
  income: string | null;
}

/**
 * Starts from nulls so that each indicator type fills in just its own columns and the insert still
 * finds a value for the rest.
 */
const emptyEntry = (company: string): EntrySeed => ({ company, project: null, range: null, capital: null, lastYearIncome: null, income: null });

/**
 * The companies or projects behind one indicator value: one row per counted item, or for
 * the money indicators (in 亿) a handful of companies whose amounts (in 万元) add up to it.
 */
function entriesOf(district: SeedDistrict, d: number, type: number, year: number, performance: number): EntrySeed[] {
  // A seed text separate from that of figures(), so changes to the entries leave the indicator
  // values alone.
  const random = randomFrom(`entries-${d}-${type}-${year}`);
  const company = (): string => companyName(random, district);
  // Converts 亿 to 万元, so 9.45 becomes 94500, and splits the amount over four to seven companies.
  // Rounding removes the floating-point remainder before shares() works in whole units.
  const moneyShares = (): number[] => shares(random, Math.round(performance * 10000), 4 + Math.floor(random() * 4));
  switch (type) {
    // Here the indicator is the growth in income: the share is added to last year's income, so the
    // differences between the two columns sum to the performance.
    case 1:
      return moneyShares().map((added) => {
        const last = Math.round(between(random, 8000, 60000));
        return { ...emptyEntry(company()), lastYearIncome: text(last), income: text(last + added) };
      });
    // Types 2 to 5 are counts, so the performance itself is the number of rows.
    case 2:
      return Array.from({ length: performance }, () => ({ ...emptyEntry(company()), project: `${pick(random, ['JX', 'HT', 'ZN', 'RK'])}-${100 + Math.floor(random() * 900)}型${pick(random, NEW_PRODUCTS)}` }));
    case 3:
      return Array.from({ length: performance }, () => ({ ...emptyEntry(company()), range: pick(random, MANAGE_RANGES), capital: text(Math.round(between(random, 500, 8000))) }));
    case 4:
      return Array.from({ length: performance }, () => ({ ...emptyEntry(company()), income: text(Math.round(between(random, 10000, 45000))) }));
    case 5:
      return Array.from({ length: performance }, () => ({ ...emptyEntry(company()), project: pick(random, AUTOMATION_WORKS).replace('{n}', String(2 + Math.floor(random() * 14))) }));
    // Reached by type 6, where the registered capitals themselves sum to the performance.
    default:
      return moneyShares().map((capital) => ({ ...emptyEntry(company()), range: pick(random, MANAGE_RANGES), capital: text(capital) }));
  }
}

const PROJECT_THEMES = [
  { name: '精密模具智能工厂', content: '新建精密模具智能工厂，建设数字化设计中心与模具加工生产线，年产大型精密模具800套。', industry: '1' },
  { name: '机器人关节减速器生产基地', content: '建设工业机器人关节减速器生产基地，引进精密磨齿、检测设备，形成年产5万台减速器能力。', industry: '机械加工' },
  { name: '智能电气产业园', content: '规划建设智能电气产业园，集聚低压电器上下游企业，配套检测认证公共服务平台。', industry: '2' },
  { name: '汽车模具数字化车间', content: '新建汽车覆盖件模具数字化车间，导入三维设计与数控加工一体化系统。', industry: '模具' },
  { name: '数控机床整机装配项目', content: '引进五轴数控机床整机装配线，建设研发中心，达产后年产数控机床1200台。', industry: '2' },
  { name: '新能源汽车零部件项目', content: '建设新能源汽车电驱壳体及结构件生产线，配套压铸岛与机加工自动线。', industry: '机械加工' },
  { name: '注塑模具共享制造中心', content: '建设注塑模具共享制造中心，为中小企业提供设计、加工、试模一站式服务。', industry: '模具' },
];
const CONDITIONS = [
  '已完成项目选址，正在办理土地招拍挂前期手续。',
  '项目已签订投资协议，工商注册材料准备中。',
  '企业已完成注册，厂房主体结构施工中，设备采购同步推进。',
  '双方就投资规模和用地面积进行第三轮洽谈。',
  '项目可行性研究报告已通过评审，正在开展环评。',
];
const REQUIREMENTS = [
  '需协调解决工业用地指标约60亩。',
  '希望帮助对接高端技术人才及人才公寓。',
  '需要协调电力增容及天然气管道接入。',
  '希望享受技改补助及首台套政策支持。',
  '需协助办理进口设备免税手续。',
];
/**
 * Chosen by position and not at random, so consecutive projects of a district step through the
 * three stages in turn.
 */
const STAGES = ['洽谈中', '拟注册', '已注册'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙'];
const GIVEN_NAMES = ['建华', '志强', '海燕', '晓东', '丽娟', '国平', '文斌', '秀英', '永明', '春梅', '伟', '静'];

function personName(random: () => number): string {
  return `${pick(random, SURNAMES)}${pick(random, GIVEN_NAMES)}`;
}

function seedInvestmentProjects(db: Database.Database, districts: readonly SeedDistrict[]): void {
  const insert = db.prepare(
    `INSERT INTO investment_projects (district_code, year, name, number, unit, invest, updated_at, content, condition_text,
       required, progress, industry, duty_unit, duty_man, duty_linkman, duty_phone, linkman, link_phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  districts.forEach((district, d) => {
    for (const year of LISTED_YEARS) {
      // Seeded per district and year, so a change in one district's projects leaves the others
      // unchanged.
      const random = randomFrom(`invest-${d}-${year}`);
      // Gives three to five projects for 2018 and two or three for 2017, depending on the
      // district's index.
      const count = year === 2018 ? 3 + (d % 3) : 2 + (d % 2);
      for (let k = 0; k < count; k += 1) {
        // Consecutive projects take consecutive themes, and with at most five projects for seven
        // themes none repeats within a district and year. For district 0 in 2018 the first index
        // is 2018 % 7 = 2.
        const theme = PROJECT_THEMES[(d * 2 + k + year) % PROJECT_THEMES.length]!;
        // Months run from 1 to 11 and days from 1 to 27, so the date exists in every month; the
        // hours below fall between 8 and 17.
        const month = 1 + Math.floor(random() * 11);
        const dayOfMonth = 1 + Math.floor(random() * 27);
        const updated = `${year}-${pad2(month)}-${pad2(dayOfMonth)} ${pad2(8 + Math.floor(random() * 10))}:${pad2(Math.floor(random() * 60))}:00`;
        // Arguments are evaluated from left to right and many of them draw from the same
        // generator, so reordering columns changes the seeded values. The project number joins
        // year, district code and a running number, which keeps it unique: TZ20180101 is the first
        // project of district 01 in 2018.
        insert.run(
          district.code,
          String(year),
          `${district.name}${theme.name}项目`,
          `TZ${year}${district.code}${pad2(k + 1)}`,
          companyName(random, district),
          text(Math.round(between(random, 30, 300)) * 100),
          updated,
          theme.content,
          pick(random, CONDITIONS),
          pick(random, REQUIREMENTS),
          STAGES[(d + k + year) % STAGES.length]!,
          theme.industry,
          `${district.name}经济和信息化局`,
          personName(random),
          personName(random),
          `0577-8${String(6000000 + Math.floor(random() * 999999)).slice(0, 7)}`,
          personName(random),
          `13${String(Math.floor(between(random, 500000000, 999999999)))}`,
        );
      }
    }
  });
}
