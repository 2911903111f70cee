// Demo products of the four product areas, more member companies for the directory (without
// accounts), and project requirements.
import type Database from 'better-sqlite3';
import { pad2, picture, stamp } from './common.ts';

/** Product names of each area; product n (1-based, area by area) has the picture product<n>.jpg. */
export const PRODUCT_NAMES: readonly (readonly string[])[] = [
  ['六轴焊接机器人HR-W1600', '重载搬运机器人HR-H210', '高速码垛机器人HR-P180', 'SCARA装配机器人HR-S600', '喷涂防爆机器人HR-C900', '协作机器人HR-Co10'],
  ['迎宾导览机器人小犀', '智能送餐机器人', '消毒巡检机器人', '商用清洁机器人', '银行大堂服务机器人', '教育陪伴机器人'],
  ['精密行星减速器', '交流伺服电机套装', '气动柔性夹爪', '六维力矩传感器', '机器人快换盘', '安全光幕'],
  ['工业视觉定位系统', '智能排产软件', '设备远程运维平台', 'AI缺陷检测一体机', '数字孪生产线仿真', '边缘计算网关'],
];

/**
 * Company ids in the same shape as PRODUCT_NAMES: the row is the area, the column the place in it,
 * so area 2, place 0 belongs to company 2. A product without an entry here falls back to company
 * 1.
 */
const AREA_COMPANIES: readonly (readonly number[])[] = [[1, 6, 1, 6, 1, 3], [4, 7, 4, 7, 4, 4], [2, 8, 2, 8, 2, 8], [5, 5, 1, 5, 8, 5]];

function insertProducts(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO products (company_id, area, name, description, model, dimensions, carry, price, safetype, parameters,
       picture, safe_picture, views, release_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PRODUCT_NAMES.forEach((names, area) => {
    names.forEach((name, i) => {
      // Counts on six names in every area: area 2, place 0 gives 2 * 6 + 0 + 1 = 13. The threads
      // and favourites in member.ts use these numbers as product ids, so a name added in the
      // middle shifts what they point to.
      const n = area * 6 + i + 1;
      // Product 6 stores null and product 17 an empty string, so the data holds both forms of a
      // missing picture.
      const noPicture = n === 6 || n === 17;
      // For n = 9 this gives 890×645×1272mm, a carry of 32, a price of 39150 and a precision of
      // ±0.06mm. Multiples of 5 get the price '0', and the sixth product of an area gets a null
      // safetype.
      insert.run(
        AREA_COMPANIES[area]?.[i] ?? 1, String(area), name,
        `${name}，性能稳定、部署快捷，适用于汽配、电子、五金、鞋服等行业的自动化场景。`,
        `MX-${area}${pad2(i + 1)}`, `${800 + n * 10}×${600 + n * 5}×${1200 + n * 8}mm`, String(5 + n * 3), n % 5 === 0 ? '0' : String(18000 + n * 2350),
        ['1', '2', '3', '4', '5', null][i] ?? null,
        `重复定位精度：±0.0${(n % 5) + 2}mm\n防护等级：IP54\n工作温度：0~45℃\n电源：AC220V 50Hz`,
        noPicture ? (n === 6 ? null : '') : picture(`product${pad2(n)}.jpg`), n === 5 || n === 20 ? '' : picture(`sheet${area + 1}.jpg`),
        50 + n * 7, stamp(n * 2, n * 13),
      );
    });
  });
}

/** Directory members without an account: one without a logo, one without an address. */
const DIRECTORY_COMPANIES: ReadonlyArray<{ name: string; type: string; area: string | null; address: string | null; website: string | null; tel: string; logo: string | null; introduce: string }> = [
  { name: 'Tirvell星河智能装备股份有限公司', type: '1', area: '0', address: 'Tirvell市松阳县星河工业园3号', website: 'www.xinghe-equip.example.com', tel: '0577-87120011', logo: picture('companylogo05.png'), introduce: '星河智能装备提供汽车零部件焊装线与机器人工作站集成。' },
  { name: 'Tirvell启明协作机器人有限公司', type: '2', area: '1', address: 'Tirvell市柏溪县启明路27号', website: null, tel: '0577-86331234', logo: null, introduce: '启明协作机器人研发轻型协作臂与配套视觉套件。' },
  { name: 'Tirvell瑞丰精密传动有限公司', type: '2', area: '2', address: null, website: 'www.ruifeng-drive.example.com', tel: '0577-88450022', logo: picture('companylogo09.png'), introduce: '瑞丰精密传动生产谐波减速器与精密丝杠。' },
  { name: 'Tirvell梧川设备融资租赁有限公司', type: '0', area: '3', address: 'Tirvell市梧川市滨海大道108号金融中心21楼', website: 'www.wuchuan-lease.example.com', tel: '0577-89557788', logo: picture('companylogo10.png'), introduce: '梧川租赁为制造企业提供智能装备融资租赁与售后回租。' },
];

function insertDirectoryCompanies(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO companies (name, short_name, type, size, product_area, founded, registered_capital, postcode, address, website, tel, introduce, logo)
     VALUES (@name, @shortName, @type, '50-100人', @area, '2014-06-01', '3000万元', '325000', @address, @website, @tel, @introduce, @logo)`,
  );
  // The short name is the four characters after the seven-letter prefix "Tirvell", 星河智能 for the
  // first entry, so a name with a prefix of another length would be cut in the wrong place.
  for (const company of DIRECTORY_COMPANIES) insert.run({ ...company, shortName: company.name.slice(7, 11) });
}

function insertRequirements(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO requirements (company_id, kind, title, details, product_area, contacts, contacts_tel, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position of a list is the kind stored with its titles, 0 to 3.
  const titles = [
    ['求购六轴焊接机器人2台', '求购商用送餐机器人', '求购精密减速器一批', '求购视觉检测系统', '求购码垛机器人', '求购AGV小车'],
    ['冲压车间上下料自动化改造', '喷涂线机器人改造', '装配线柔性化改造', '仓储物流智能化改造'],
    ['智能制造示范项目设备采购招标', '机器人实训基地建设招标', '数字化车间软件采购招标'],
    ['寻求机器人系统集成合作伙伴', '寻求服务机器人区域代理', '寻求产学研合作高校', '寻求设备融资租赁合作'],
  ];
  titles.forEach((list, kind) => {
    list.forEach((title, i) => {
      // Companies 1 to 5 take turns, so i = 5 returns to company 1. Kind 0 alone gets a product
      // area, i % 4, which is '1' for that entry.
      insert.run(
        (i % 5) + 1, kind, title, `${title}。\n具体要求：交货期60天内，含安装调试与培训。\n欢迎有意向的企业联系。`,
        kind === 0 ? String(i % 4) : null, ['陈先生', '林女士', '王经理', '周工'][i % 4], `1385770${pad2(i + 10)}88`, stamp(kind * 4 + i * 2),
      );
    });
  });
}

/**
 * Has to run before seedMember, whose product threads read their company from the rows inserted
 * here.
 */
export function seedMarketplace(db: Database.Database): void {
  insertProducts(db);
  insertDirectoryCompanies(db);
  insertRequirements(db);
}
