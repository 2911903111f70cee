// Demo indicator records of every district and investment projects.
import type Database from 'better-sqlite3';
import { COMPANIES, DISTRICTS } from './accounts.ts';
import { pad2, stamp } from './common.ts';

const INDICATOR_BASE: Record<number, readonly [number, number]> = { 1: [12, 1], 2: [30, 0], 3: [8, 0], 4: [3, 0], 5: [25, 0], 6: [6, 1] };

function insertIndicators(db: Database.Database): void {
  const record = db.prepare(
    'INSERT INTO indicator_records (district_code, year, type, goal, performance, progress, expected) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const entry = db.prepare(
    `INSERT INTO indicator_entries (district_code, year, type, company_name, project_name, manage_range, registered_capital,
       last_year_income, income) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const year of ['2016', '2017', '2018']) {
    for (const [d, [code]] of DISTRICTS.entries()) {
      for (let type = 1; type <= 6; type += 1) {
        const [base, decimals] = INDICATOR_BASE[type] ?? [10, 0];
        const goal = base + ((d * 3 + type) % 7);
        const progress = 55 + ((d * 11 + type * 7 + Number(year)) % 50);
        const performance = (goal * progress) / 100;
        record.run(code, year, type, goal.toFixed(decimals), performance.toFixed(decimals), String(progress), (goal * 1.05).toFixed(decimals));
        for (let k = 0; k < 3; k += 1) {
          const company = COMPANIES[(d + k + type) % COMPANIES.length]?.name ?? '';
          entry.run(
            code, year, type, company, `${['焊接自动化', '智能仓储', '数字化车间'][k]}项目（${year}）`, '工业机器人及智能装备的研发、生产与销售',
            String(500 + d * 120 + k * 80), String(8000 + d * 900 + k * 350), String(9500 + d * 1000 + k * 420),
          );
        }
      }
    }
  }
}

function insertInvestmentProjects(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO investment_projects (district_code, year, name, number, unit, invest, updated_at, content, condition_text,
       required, progress, industry, duty_unit, duty_man, duty_linkman, duty_phone, linkman, link_phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const stages = ['洽谈中', '拟注册', '已注册', ''];
  const industries = ['模具', '2', '1', '机械加工', ''];
  DISTRICTS.forEach(([code, name], d) => {
    for (let k = 0; k < 3; k += 1) {
      insert.run(
        code, k === 2 ? '2017' : '2018', `${name}${['精密模具智能工厂', '机器人关节模组生产基地', '智能装备产业园'][k]}项目`,
        `TZ${code}${pad2(k + 1)}`, COMPANIES[(d + k) % COMPANIES.length]?.name ?? '', String(3000 + d * 450 + k * 1200), stamp(d + k * 5),
        '新建厂房及智能化生产线，引进工业机器人与数字化管理系统。', '已完成选址，正在办理前期审批手续。', '需协调用地指标与人才公寓。',
        stages[(d + k) % stages.length] ?? '', industries[(d + k) % industries.length] ?? '', `${name}经信局`, '张伟', '刘洋',
        '0577-8800' + pad2(d + 10), '吴强', '1385771' + pad2(d + k) + '66',
      );
    }
  });
}

export function seedManagement(db: Database.Database): void {
  insertIndicators(db);
  insertInvestmentProjects(db);
}
