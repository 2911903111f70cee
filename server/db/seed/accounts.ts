// Demo districts, companies and accounts (passwords given by the caller).
import type Database from 'better-sqlite3';
import { hashPassword } from '../../passwords.ts';
import { pad2, picture, stamp } from './common.ts';

/**
 * One login as the caller gets it back: role is the label built by roleLabel, not the stored code,
 * and password is the plain text whose hash goes into the database.
 */
export interface DemoLogin {
  username: string;
  role: string;
  password: string;
}

/**
 * Each tuple is code, name, longitude, latitude, in the column order insertDistricts binds. The
 * row position matters too: management.ts uses it to look up a district's weight and to seed its
 * figures, so reordering the rows changes the seeded indicators, while a new district at the end
 * leaves the others as they are.
 */
export const DISTRICTS: ReadonlyArray<readonly [string, string, number, number]> = [
  ['01', '东澜区', 120.72, 28.033],
  ['02', '西屿区', 120.586, 27.967],
  ['03', '南浦区', 120.662, 27.939],
  ['04', '北岑区', 120.638, 28.079],
  ['05', '中岳区', 120.641, 28.006],
  ['06', '临湖区', 120.717, 28.103],
  ['07', '青霞区', 120.555, 28.039],
  ['08', '云栖区', 120.71, 27.894],
  ['09', '松阳县', 120.559, 28.109],
  ['10', '柏溪县', 120.562, 27.903],
  ['11', '梧川市', 120.734, 27.963],
];

/**
 * The field names double as the @ parameters of the insert in insertCompanies. Renaming one here
 * means renaming it in the SQL as well, because better-sqlite3 throws when a named parameter has
 * no matching property.
 */
interface CompanySeed {
  name: string;
  shortName: string;
  type: '0' | '1' | '2';
  size: string | null;
  area: string | null;
  founded: string;
  capital: string;
  address: string;
  fax: string;
  website: string | null;
  tel: string;
  introduce: string | null;
  logo: string | null;
  orgCode: string;
}

/**
 * The row position gives the company id, starting at 1, and ACCOUNTS points at these numbers, so
 * new companies go at the end. Absent values occur in both forms: the third row has an empty fax
 * and a null website, the fifth a null size, introduction and logo.
 */
export const COMPANIES: readonly CompanySeed[] = [
  { name: 'Tirvell恒锐机器人科技有限公司', shortName: '恒锐科技', type: '1', size: '100-150人', area: '0', founded: '2012-05-18', capital: '5000万元', address: 'Tirvell市东澜区滨江路188号恒锐科技园', fax: '0577-88612301', website: 'www.hengrui-robot.example.com', tel: '0577-88612300', introduce: '恒锐机器人专注于工业机器人系统集成，提供焊接、搬运、码垛等自动化整体解决方案，累计服务制造企业三百余家。', logo: picture('companylogo01.png'), orgCode: '33030001-1' },
  { name: 'Tirvell智拓自动化设备有限公司', shortName: '智拓设备', type: '2', size: '50-100人', area: '2', founded: '2015-09-02', capital: '2000万元', address: 'Tirvell市西屿区工业大道66号', fax: '0577-86223451', website: 'www.zhituo-auto.example.com', tel: '0577-86223450', introduce: '智拓自动化主营减速器、伺服电机、末端夹具等机器人核心配件，产品通过CE认证。', logo: picture('companylogo02.png'), orgCode: '33030002-2' },
  { name: 'Tirvell安联机器人租赁有限公司', shortName: '安联租赁', type: '0', size: '1-50人', area: '0', founded: '2017-03-21', capital: '1000万元', address: 'Tirvell市南浦区创业路9号', fax: '', website: null, tel: '0577-85510088', introduce: '安联租赁为中小企业提供工业机器人经营性租赁与以租代购服务，降低企业“机器换人”的一次性投入。', logo: picture('companylogo03.png'), orgCode: '33030003-3' },
  { name: 'Tirvell灵犀服务机器人有限公司', shortName: '灵犀服务', type: '2', size: '150人以上', area: '1', founded: '2010-11-11', capital: '8000万元', address: 'Tirvell市北岑区科创大道1号灵犀大厦', fax: '0577-89901202', website: 'www.lingxi-service.example.com', tel: '0577-89901200', introduce: '灵犀服务机器人研发迎宾导览、送餐配送、消毒巡检等商用服务机器人。', logo: picture('companylogo04.png'), orgCode: '33030004-4' },
  { name: 'Tirvell慧眼智能科技有限公司', shortName: '慧眼智能', type: '1', size: null, area: '3', founded: '2018-06-30', capital: '1500万元', address: 'Tirvell市中岳区数字经济产业园B座12楼', fax: '', website: 'www.huiyan-ai.example.com', tel: '13857700123', introduce: null, logo: null, orgCode: '33030005-5' },
  { name: 'Tirvell鼎力机械制造有限公司', shortName: '鼎力机械', type: '2', size: '100-150人', area: '0', founded: '2008-02-14', capital: '3000万元', address: 'Tirvell市临湖区港湾路320号', fax: '0577-87761120', website: null, tel: '0577-87761122', introduce: '鼎力机械生产工业机器人本体结构件与自动化生产线非标设备。', logo: picture('companylogo06.png'), orgCode: '33030006-6' },
  { name: 'Tirvell融创设备租赁有限公司', shortName: '融创租赁', type: '0', size: '50-100人', area: '1', founded: '2016-08-08', capital: '2500万元', address: 'Tirvell市青霞区金融街18号', fax: '', website: 'www.rongchuang-lease.example.com', tel: '0577-86650321', introduce: '融创租赁提供服务机器人短租、活动租赁与运维托管。', logo: picture('companylogo07.png'), orgCode: '33030007-7' },
  { name: 'Tirvell博远传感技术有限公司', shortName: '博远传感', type: '2', size: '1-50人', area: '2', founded: '2019-04-01', capital: '800万元', address: 'Tirvell市云栖区光谷路5号', fax: '0577-88113345', website: 'www.boyuan-sensor.example.com', tel: '0577-88113344', introduce: '博远传感研发力矩传感器、视觉定位相机与安全光幕。', logo: picture('companylogo08.png'), orgCode: '33030008-8' },
];

interface AccountSeed {
  username: string;
  /**
   * Stored unchanged as role_code; null stands for an account without a role.
   */
  role: string | null;
  underReview: boolean;
  company: number | null;
  realName: string;
}

/** Companies are referred to by their 1-based position in COMPANIES. */
const ACCOUNTS: readonly AccountSeed[] = [
  { username: 'qiye01', role: '99', underReview: false, company: 1, realName: '陈志远' },
  { username: 'qiye02', role: '99', underReview: false, company: 2, realName: '林晓雯' },
  { username: 'qiye03', role: '99', underReview: false, company: 3, realName: '王建国' },
  { username: 'qiye04', role: '99', underReview: false, company: 4, realName: '周丽娜' },
  { username: 'qiye05', role: '99', underReview: false, company: 5, realName: '黄海涛' },
  { username: 'shenhe01', role: '99', underReview: true, company: 6, realName: '赵明' },
  { username: 'admin', role: '00', underReview: false, company: null, realName: '系统管理员' },
  { username: 'yunying', role: '20', underReview: false, company: null, realName: '平台运营' },
  { username: 'quguan01', role: '01', underReview: false, company: null, realName: '东澜区经信局' },
  { username: 'quguan07', role: '07', underReview: false, company: null, realName: '青霞区经信局' },
  { username: 'wujuese', role: null, underReview: false, company: null, realName: '测试账号' },
];

/**
 * Labels for display, while the database gets the bare code. A code with no entry here is shown as
 * itself by roleLabel.
 */
const ROLE_NAMES: Record<string, string> = { '99': '企业会员', '00': '管理员', '20': '运营人员', '01': '区县管理员(01)', '07': '区县管理员(07)' };

/**
 * Null is handled before the lookup because it cannot index the table. Role '99' under review
 * gives 企业会员，审核中, and a null role gives 无角色.
 */
function roleLabel(account: AccountSeed): string {
  const name = account.role === null ? '无角色' : (ROLE_NAMES[account.role] ?? account.role);
  return account.underReview ? `${name}，审核中` : name;
}

function insertDistricts(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO districts (code, name, longitude, latitude) VALUES (?, ?, ?, ?)');
  // The spread binds the tuple by position, so the tuple order and the column list have to change
  // together.
  for (const row of DISTRICTS) insert.run(...row);
}

function insertCompanies(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO companies (id, name, short_name, type, size, product_area, founded, registered_capital, postcode, address,
       fax, website, tel, introduce, logo, org_code)
     VALUES (@id, @name, @shortName, @type, @size, @area, @founded, @capital, @postcode, @address, @fax, @website, @tel,
       @introduce, @logo, @orgCode)`,
  );
  // The id is set explicitly as i + 1 instead of being left to the database, because the accounts'
  // company numbers rely on it. The postcode is the same for all companies and so is added here.
  COMPANIES.forEach((company, i) => insert.run({ ...company, id: i + 1, postcode: '325000' }));
}

function insertAccounts(db: Database.Database, passwordFor: (username: string) => string): DemoLogin[] {
  const insert = db.prepare(
    `INSERT INTO accounts (username, password_hash, role_code, under_review, company_id, real_name, email, phone,
       last_login_ip, last_login_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One pass both inserts the rows and collects the logins, so the result has the order of
  // ACCOUNTS.
  return ACCOUNTS.map((account, i) => {
    // Asked for once per account and kept, so the hashed password and the returned one agree even
    // if the caller makes up a new one on every call.
    const password = passwordFor(account.username);
    // The review flag becomes 1 or 0 because better-sqlite3 does not bind booleans. The phone
    // number takes its two varying digits from the position, 01 for the first account. Last logins
    // lie 10 days before the seed clock for the first account and one day more for each next one,
    // well after the common creation time at 300 days.
    insert.run(
      account.username, hashPassword(password), account.role, account.underReview ? 1 : 0, account.company, account.realName,
      `${account.username}@example.com`, `1385770${pad2(i + 1)}00`, '127.0.0.1', stamp(10 + i), stamp(300),
    );
    return { username: account.username, role: roleLabel(account), password };
  });
}

/** The demo accounts' user names and roles, as the seed makes them. */
export function demoAccounts(): Array<Omit<DemoLogin, 'password'>> {
  // Works from the constant alone, without a database or passwords, and uses the same roleLabel as
  // insertAccounts, so both lists agree in order and wording.
  return ACCOUNTS.map((account) => ({ username: account.username, role: roleLabel(account) }));
}

/** Districts, companies and accounts; gives the demo logins with their passwords. */
export function seedAccounts(db: Database.Database, passwordFor: (username: string) => string): DemoLogin[] {
  // Companies must exist before the accounts, whose company_id refers to them. The caller,
  // seedDatabase, wraps this in a transaction, so a failure part-way leaves no half-filled tables.
  insertDistricts(db);
  insertCompanies(db);
  return insertAccounts(db, passwordFor);
}
