// Demo products of the four product areas and project requirements.
import type Database from 'better-sqlite3';
import { pad2, picture, stamp } from './common.ts';

/** Product names of each area; product n (1-based, area by area) has the picture product<n>.jpg. */
export const PRODUCT_NAMES: readonly (readonly string[])[] = [
  ['六轴焊接机器人HR-W1600', '重载搬运机器人HR-H210', '高速码垛机器人HR-P180', 'SCARA装配机器人HR-S600', '喷涂防爆机器人HR-C900', '协作机器人HR-Co10'],
  ['迎宾导览机器人小犀', '智能送餐机器人', '消毒巡检机器人', '商用清洁机器人', '银行大堂服务机器人', '教育陪伴机器人'],
  ['精密行星减速器', '交流伺服电机套装', '气动柔性夹爪', '六维力矩传感器', '机器人快换盘', '安全光幕'],
  ['工业视觉定位系统', '智能排产软件', '设备远程运维平台', 'AI缺陷检测一体机', '数字孪生产线仿真', '边缘计算网关'],
];

const AREA_COMPANIES: readonly (readonly number[])[] = [[1, 6, 1, 6, 1, 3], [4, 7, 4, 7, 4, 4], [2, 8, 2, 8, 2, 8], [5, 5, 1, 5, 8, 5]];

function insertProducts(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO products (company_id, area, name, description, model, dimensions, carry, price, safetype, parameters,
       picture, safe_picture, views, release_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PRODUCT_NAMES.forEach((names, area) => {
    names.forEach((name, i) => {
      const n = area * 6 + i + 1;
      const noPicture = n === 6 || n === 17;
      insert.run(
        AREA_COMPANIES[area]?.[i] ?? 1, String(area), name,
        `${name}，性能稳定、部署快捷，适用于汽配、电子、五金、鞋服等行业的自动化场景。`,
        `MX-${area}${pad2(i + 1)}`, `${800 + n * 10}×${600 + n * 5}×${1200 + n * 8}mm`, String(5 + n * 3), n % 5 === 0 ? '0' : String(18000 + n * 2350),
        ['1', '2', '3', '4', '5', null][i] ?? null,
        `重复定位精度：±0.0${(n % 5) + 2}mm\n防护等级：IP54\n工作温度：0~45℃\n电源：AC220V 50Hz`,
        noPicture ? (n === 6 ? null : '') : picture(`product${pad2(n)}.jpg`), i === 0 ? picture(`product${pad2(n)}.jpg`) : '',
        50 + n * 7, stamp(n * 2, n * 13),
      );
    });
  });
}

function insertRequirements(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO requirements (company_id, kind, title, details, product_area, contacts, contacts_tel, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const titles = [
    ['求购六轴焊接机器人2台', '求购商用送餐机器人', '求购精密减速器一批', '求购视觉检测系统', '求购码垛机器人', '求购AGV小车'],
    ['冲压车间上下料自动化改造', '喷涂线机器人改造', '装配线柔性化改造', '仓储物流智能化改造'],
    ['智能制造示范项目设备采购招标', '机器人实训基地建设招标', '数字化车间软件采购招标'],
    ['寻求机器人系统集成合作伙伴', '寻求服务机器人区域代理', '寻求产学研合作高校', '寻求设备融资租赁合作'],
  ];
  titles.forEach((list, kind) => {
    list.forEach((title, i) => {
      insert.run(
        (i % 5) + 1, kind, title, `${title}。\n具体要求：交货期60天内，含安装调试与培训。\n欢迎有意向的企业联系。`,
        kind === 0 ? String(i % 4) : null, ['陈先生', '林女士', '王经理', '周工'][i % 4], `1385770${pad2(i + 10)}88`, stamp(kind * 4 + i * 2),
      );
    });
  });
}

export function seedMarketplace(db: Database.Database): void {
  insertProducts(db);
  insertRequirements(db);
}
