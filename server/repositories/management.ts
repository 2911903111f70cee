// Project management's tables: indicator records and entries, investment projects, and the
// accounts' role codes that decide who sees which district.
import type Database from 'better-sqlite3';

export interface IndicatorRecordRow {
  type: number;
  goal: string;
  performance: string;
  progress: string;
  expected: string;
}

/** A district's records of a year, one per indicator, in type order. */
export function indicatorRecords(db: Database.Database, district: string, year: string): IndicatorRecordRow[] {
  return db
    .prepare('SELECT type, goal, performance, progress, expected FROM indicator_records WHERE district_code = ? AND year = ? ORDER BY type')
    .all(district, year) as IndicatorRecordRow[];
}

export interface TrendRow {
  year: string;
  performance: string;
}

/** A district's achievement of one indicator over the years, oldest first. */
export function indicatorTrend(db: Database.Database, district: string, type: number): TrendRow[] {
  return db
    .prepare('SELECT year, performance FROM indicator_records WHERE district_code = ? AND type = ? ORDER BY year')
    .all(district, type) as TrendRow[];
}

export interface EntryRow {
  company_name: string;
  project_name: string | null;
  manage_range: string | null;
  registered_capital: string | null;
  last_year_income: string | null;
  income: string | null;
}

/** The companies or projects behind one indicator of a district and year. */
export function indicatorEntries(db: Database.Database, district: string, year: string, type: number): EntryRow[] {
  return db
    .prepare(
      `SELECT company_name, project_name, manage_range, registered_capital, last_year_income, income
         FROM indicator_entries WHERE year = ? AND type = ? AND district_code = ? ORDER BY id`,
    )
    .all(year, type, district) as EntryRow[];
}

export interface StatisticRowData {
  district_code: string;
  goal: string;
  performance: string;
}

/** Every district's target and achievement of one indicator in a year, in district order. */
export function indicatorStatistics(db: Database.Database, year: string, type: number): StatisticRowData[] {
  return db
    .prepare('SELECT district_code, goal, performance FROM indicator_records WHERE year = ? AND type = ? ORDER BY district_code')
    .all(year, type) as StatisticRowData[];
}

export interface InvestmentRow {
  id: number;
  district_code: string;
  name: string;
  number: string | null;
  unit: string | null;
  invest: string | null;
  updated_at: string;
  content: string | null;
  condition_text: string | null;
  required: string | null;
  progress: string | null;
  industry: string | null;
  duty_unit: string | null;
  duty_man: string | null;
  duty_linkman: string | null;
  duty_phone: string | null;
  linkman: string | null;
  link_phone: string | null;
}

const INVESTMENT_COLUMNS = `id, district_code, name, number, unit, invest, updated_at, content, condition_text, required, progress,
  industry, duty_unit, duty_man, duty_linkman, duty_phone, linkman, link_phone`;

/** The newest `limit` projects of a year, of one district or (district null) of all, last updated first. */
export function investmentProjects(db: Database.Database, year: string, district: string | null, limit: number): InvestmentRow[] {
  return db
    .prepare(
      `SELECT ${INVESTMENT_COLUMNS} FROM investment_projects
        WHERE year = ? AND (? IS NULL OR district_code = ?) ORDER BY updated_at DESC, id DESC LIMIT ?`,
    )
    .all(year, district, district, limit) as InvestmentRow[];
}

export function investmentProject(db: Database.Database, id: number, year: string): InvestmentRow | undefined {
  return db.prepare(`SELECT ${INVESTMENT_COLUMNS} FROM investment_projects WHERE id = ? AND year = ?`).get(id, year) as InvestmentRow | undefined;
}

/** The role code of an account; null when it has none. */
export function accountRole(db: Database.Database, accountId: number): string | null {
  const row = db.prepare('SELECT role_code FROM accounts WHERE id = ?').get(accountId) as { role_code: string | null } | undefined;
  return row?.role_code ?? null;
}
