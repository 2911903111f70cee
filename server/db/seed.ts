// Demo data for a new database: districts, companies and accounts, products, policies,
// articles for every list, exhibitions, requirements, consultation threads, indicator
// records and investment projects. Everything is fixed except the passwords (given by the
// caller) and the exhibition dates, which lie around the day of seeding.
import type Database from 'better-sqlite3';
import { hashPassword } from '../passwords.ts';

/**
 * One login as the caller gets it back. The password is in plain text here, while the accounts
 * table receives its hash, so this list is the one place in the seed's output where a password can
 * still be read.
 */
export interface DemoLogin {
  username: string;
  /**
   * A display label from roleLabel, such as 企业会员，审核中, not the role code held in the accounts
   * table. Don't compare it with codes like '99'.
   */
  role: string;
  password: string;
}

/** Ids of the seeded bodies that carry script, event-handler and javascript: markup. */
export const HOSTILE_ARTICLE_ID = 900;
/**
 * Equal to the article id, but the two rows sit in different tables and do not clash. It lies well
 * above the 63 policies that the themes produce, so it stays clear of ids that follow the seed
 * order.
 */
export const HOSTILE_POLICY_ID = 900;

/**
 * Shared folder for pictures and for the mp4 files of the video entries. The seed stores paths as
 * text and does not check that a file exists behind them.
 */
const PICTURES = '/tarnix-web/u/cms/www/202601/';
const picture = (name: string): string => `${PICTURES}${name}`;
/**
 * Pads to at least two digits and never cuts: 7 gives 07, 12 stays 12. Dates, picture names, model
 * numbers and phone numbers below rely on this fixed width.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Fixed clock for the seeded dates, so every new database holds the same texts. */
const SEED_DAY = Date.UTC(2026, 0, 20, 9, 30, 0);

/**
 * Counts back from SEED_DAY in whole days, then forward by minutes: stamp(6, 45) is 2026-01-14
 * 10:15:00. The UTC getters match the UTC base, so the text does not depend on the time zone of
 * the machine. The fixed-width form also sorts by time when compared as text.
 */
function stamp(daysBefore: number, minutes = 0): string {
  const at = new Date(SEED_DAY - daysBefore * 86_400_000 + minutes * 60_000);
  return `${at.getUTCFullYear()}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())} ${pad2(at.getUTCHours())}:${pad2(at.getUTCMinutes())}:${pad2(at.getUTCSeconds())}`;
}

/**
 * Keeps the first ten characters of the stamp, the date part: day(1) is 2026-01-19.
 */
const day = (daysBefore: number): string => stamp(daysBefore).slice(0, 10);

/**
 * Unlike stamp, this reads the real clock and the local calendar, so its result depends on when
 * and where the seed runs. Negative offsets give past days and 0 gives today.
 */
function dayFromToday(offset: number): string {
  const at = new Date(Date.now() + offset * 86_400_000);
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

/**
 * Each row is code, name, longitude, latitude, in the column order of insertDistricts, which
 * spreads the row into the statement. The position matters too: insertIndicators and
 * insertInvestmentProjects use it as a number in their formulas, so reordering rows changes the
 * figures of the districts that move.
 */
const DISTRICTS: ReadonlyArray<readonly [string, string, number, number]> = [
  ['01', '东澜区', 120.702, 28.001],
  ['02', '西屿区', 120.598, 27.985],
  ['03', '南浦区', 120.671, 27.932],
  ['04', '北岑区', 120.655, 28.068],
  ['05', '中岳区', 120.641, 28.012],
  ['06', '临湖区', 120.781, 28.041],
  ['07', '青霞区', 120.521, 27.951],
  ['08', '云栖区', 120.735, 27.889],
  ['09', '松阳县', 120.452, 28.102],
  ['10', '柏溪县', 120.398, 27.862],
  ['11', '梧川市', 120.859, 27.971],
];

/**
 * The property names double as the @ parameters of the insert in insertCompanies. Renaming one
 * here means renaming it in that SQL as well, because better-sqlite3 throws when a named parameter
 * has no value.
 */
interface CompanySeed {
  name: string;
  shortName: string;
  type: '0' | '1' | '2';
  /**
   * Null stands for a company without this detail, as in the fifth entry, which also lacks an
   * introduction and a logo. Fax uses an empty string for the same case, so readers meet both
   * forms of absence.
   */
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
 * Position decides identity: the first entry becomes company 1. ACCOUNTS, AREA_COMPANIES, the
 * threads and the follow list all refer to these numbers, so an entry inserted in the middle
 * shifts their meaning. Even one added at the end changes which names the indicator and investment
 * rows show, since they rotate by the length of this list.
 */
const COMPANIES: readonly CompanySeed[] = [
  { name: 'Tirvell恒锐机器人科技有限公司', shortName: '恒锐机器人', type: '1', size: '100-150人', area: '0', founded: '2012-05-18', capital: '5000万元', address: 'Tirvell市东澜区滨江路188号恒锐科技园', fax: '0577-88612301', website: 'www.hengrui-robot.example.com', tel: '0577-88612300', introduce: '恒锐机器人专注于工业机器人系统集成，提供焊接、搬运、码垛等自动化整体解决方案，累计服务制造企业三百余家。', logo: picture('companylogo01.png'), orgCode: '33030001-1' },
  { name: 'Tirvell智拓自动化设备有限公司', shortName: '智拓自动化', type: '2', size: '50-100人', area: '2', founded: '2015-09-02', capital: '2000万元', address: 'Tirvell市西屿区工业大道66号', fax: '0577-86223451', website: 'www.zhituo-auto.example.com', tel: '0577-86223450', introduce: '智拓自动化主营减速器、伺服电机、末端夹具等机器人核心配件，产品通过CE认证。', logo: picture('companylogo02.png'), orgCode: '33030002-2' },
  { name: 'Tirvell安联机器人租赁有限公司', shortName: '安联租赁', type: '0', size: '1-50人', area: '0', founded: '2017-03-21', capital: '1000万元', address: 'Tirvell市南浦区创业路9号', fax: '', website: null, tel: '0577-85510088', introduce: '安联租赁为中小企业提供工业机器人经营性租赁与以租代购服务，降低企业“机器换人”的一次性投入。', logo: picture('companylogo03.png'), orgCode: '33030003-3' },
  { name: 'Tirvell灵犀服务机器人有限公司', shortName: '灵犀服务', type: '2', size: '150人以上', area: '1', founded: '2010-11-11', capital: '8000万元', address: 'Tirvell市北岑区科创大道1号灵犀大厦', fax: '0577-89901202', website: 'www.lingxi-service.example.com', tel: '0577-89901200', introduce: '灵犀服务机器人研发迎宾导览、送餐配送、消毒巡检等商用服务机器人。', logo: picture('companylogo04.png'), orgCode: '33030004-4' },
  { name: 'Tirvell慧眼智能科技有限公司', shortName: '慧眼智能', type: '1', size: null, area: '3', founded: '2018-06-30', capital: '1500万元', address: 'Tirvell市中岳区数字经济产业园B座12楼', fax: '', website: 'www.huiyan-ai.example.com', tel: '13857700123', introduce: null, logo: null, orgCode: '33030005-5' },
  { name: 'Tirvell鼎力机械制造有限公司', shortName: '鼎力机械', type: '2', size: '100-150人', area: '0', founded: '2008-02-14', capital: '3000万元', address: 'Tirvell市临湖区港湾路320号', fax: '0577-87761120', website: null, tel: '0577-87761122', introduce: '鼎力机械生产工业机器人本体结构件与自动化生产线非标设备。', logo: picture('companylogo06.png'), orgCode: '33030006-6' },
  { name: 'Tirvell融创设备租赁有限公司', shortName: '融创租赁', type: '0', size: '50-100人', area: '1', founded: '2016-08-08', capital: '2500万元', address: 'Tirvell市青霞区金融街18号', fax: '', website: 'www.rongchuang-lease.example.com', tel: '0577-86650321', introduce: '融创租赁提供服务机器人短租、活动租赁与运维托管。', logo: picture('companylogo07.png'), orgCode: '33030007-7' },
  { name: 'Tirvell博远传感技术有限公司', shortName: '博远传感', type: '2', size: '1-50人', area: '2', founded: '2019-04-01', capital: '800万元', address: 'Tirvell市云栖区光谷路5号', fax: '0577-88113345', website: 'www.boyuan-sensor.example.com', tel: '0577-88113344', introduce: '博远传感研发力矩传感器、视觉定位相机与安全光幕。', logo: picture('companylogo08.png'), orgCode: '33030008-8' },
];

/**
 * Describes an account before it has an id or password. A null role is a real case, an account
 * without a role, and a null company marks an account that belongs to no company.
 */
interface AccountSeed {
  username: string;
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
 * Labels for the codes used in ACCOUNTS. A code absent from this table is shown as itself by
 * roleLabel, so a new role still yields a readable login list.
 */
const ROLE_NAMES: Record<string, string> = { '99': '企业会员', '00': '管理员', '20': '运营人员', '01': '区县管理员(01)', '07': '区县管理员(07)' };

/**
 * Null is tested before the table lookup because it can't serve as a key here. The review note is
 * added after whichever name was found: role 99 under review becomes 企业会员，审核中, and an account
 * without a role becomes 无角色.
 */
function roleLabel(account: AccountSeed): string {
  const name = account.role === null ? '无角色' : (ROLE_NAMES[account.role] ?? account.role);
  return account.underReview ? `${name}，审核中` : name;
}

/**
 * Builds an HTML body from fixed paragraphs around the title. Without a picture the second part is
 * an empty string, which vanishes when the parts are joined with no separator, so no empty
 * paragraph is left behind.
 */
function articleBody(title: string, pictureName: string | null, withTable: boolean): string {
  const parts = [
    `<p>&#12288;&#12288;${title}。近日，Tirvell市机器人与智能制造产业服务平台发布消息，本地制造企业在自动化改造、工业机器人应用方面取得新进展。</p>`,
    pictureName ? `<p style="text-align:center"><img src="${picture(pictureName)}" width="600" height="400" alt="${title}"></p>` : '',
    '<p>&#12288;&#12288;据介绍，项目实施后生产效率提升约35%，产品不良率下降至0.8%以下，一线用工减少20余人，企业综合成本明显下降。</p>',
  ];
  if (withTable) {
    parts.push(
      '<table border="1" cellspacing="0" cellpadding="4"><tr><th>指标</th><th>改造前</th><th>改造后</th></tr>' +
        '<tr><td>日产量（件）</td><td>3200</td><td>4800</td></tr><tr><td>不良率</td><td>2.1%</td><td>0.7%</td></tr>' +
        '<tr><td>一线用工（人）</td><td>46</td><td>22</td></tr></table>',
    );
  }
  // Added after the optional table so that the links close the body in both forms. One link is
  // absolute and the other is a site path, which gives the reader of the body both kinds to
  // handle.
  parts.push(
    '<p>&#12288;&#12288;更多详情请访问<a href="https://www.example.com/robot-industry">产业服务平台官网</a>，或查看<a href="/tarnix-web/channel/policy_bd.html">政策池</a>了解相关扶持政策。</p>',
  );
  return parts.join('');
}

/**
 * Test text used unchanged by one article and one policy. It mixes a script element, an onerror
 * and an onclick attribute and a javascript: link with plain text and ordinary picture attributes,
 * so a filter can be checked both for what it removes and for what it keeps. The seed itself
 * filters nothing.
 */
const HOSTILE_BODY =
  '<p>本文用于检验富文本过滤。</p><script>document.title="pwned"</script>' +
  `<p><img src="${picture('news01.jpg')}" onerror="alert(1)" width="400" height="300"></p>` +
  '<p><a href="javascript:alert(document.cookie)">点击查看详情</a></p><p onclick="alert(2)">结束。</p>';

/**
 * Twelve topics, reused by rotation in newsChannel and in the numbered flag 6 series. A change in
 * the length moves the point at which titles start to repeat.
 */
const NEWS_TOPICS = [
  '工业机器人密度持续提升', '智能工厂示范项目通过验收', '机器人产业联盟年会召开', '协作机器人走进中小企业',
  '数字化车间建设经验交流', '服务机器人应用场景拓展', '核心零部件国产化取得突破', '机器视觉助力质量检测',
  '智能仓储物流项目投产', '产学研合作共建实验室', '焊接机器人工作站上线', '“机器换人”专项行动推进会',
];

/**
 * Common shape for every kind of content row; flag tells the lists apart. The optional id and
 * mediaPath become null in insertContents when left out.
 */
interface ContentSeed {
  id?: number;
  flag: number;
  title: string;
  description: string | null;
  /**
   * Three states occur in the seed: a path, an empty string and null. Code that shows covers must
   * treat the last two alike as no picture.
   */
  typeImg: string | null;
  mediaPath?: string;
  daysBefore: number;
  views: number;
  origin: string | null;
  txt: string;
}

/**
 * Makes ten items for one flag. The offset moves the topics, pictures, dates and view counts
 * together, so channels built from the same topics do not start with the same item.
 */
function newsChannel(flag: number, label: string, offset: number, withPictures: boolean): ContentSeed[] {
  return Array.from({ length: 10 }, (_, i) => {
    // Wraps at the end of the topic list: with offset 3, item 9 gives 12 % 12 = 0 and takes the
    // first topic again. The fallback satisfies the type checker, as the index is always in range.
    const topic = NEWS_TOPICS[(i + offset) % NEWS_TOPICS.length] ?? '';
    // Item 3 has no picture even in a channel with pictures. Numbers run from 1 to 12, so offset 6
    // and item 9 give 15 % 12 + 1 = 4, which is news04.jpg.
    const pictureName = withPictures && i !== 3 ? `news${pad2(((i + offset) % 12) + 1)}.jpg` : null;
    // Edge cases are placed by index. Item 5 has an empty description, items 0, 4 and 8 have a
    // null origin, and item 3 has a null cover. In a channel without pictures the other covers are
    // empty strings, so both forms of a missing cover appear there.
    return {
      flag,
      title: `${label}｜${topic}`,
      description: i === 5 ? '' : `${topic}，Tirvell市相关部门与企业代表出席活动，共同探讨机器人产业高质量发展路径。`,
      typeImg: pictureName === null ? (i === 3 ? null : '') : picture(pictureName),
      daysBefore: offset + i * 3,
      views: 30 + i * 17 + offset,
      origin: i % 4 === 0 ? null : ['Tirvell日报', 'Tirvell市经信局', '产业服务平台'][i % 3] ?? null,
      txt: articleBody(topic, pictureName, i % 3 === 0),
    };
  });
}

const CASE_TITLES = [
  '汽配企业焊接车间自动化改造', '鞋业流水线机器人涂胶改造', '电气开关装配线智能化升级', '阀门加工上下料机器人应用',
  '眼镜制造打磨抛光自动化', '印刷包装码垛机器人项目', '服装裁剪智能排产改造', '泵业铸件去毛刺机器人工作站',
];

/**
 * Collects the rows of all lists in insertion order. The entries with fixed ids come last, so the
 * ones without an id are inserted before any of the high numbers is taken.
 */
function contents(): ContentSeed[] {
  const list: ContentSeed[] = [];
  // Four entries whose descriptions cover different cases: a web address, an empty string, null
  // and ordinary text. Keep that spread when editing, as each is a separate input for code that
  // reads the description.
  list.push(
    { flag: 7, title: 'Tirvell机器人产业博览会开幕', description: 'https://www.example.com/expo-2026', typeImg: picture('banner1.jpg'), daysBefore: 1, views: 520, origin: '产业服务平台', txt: articleBody('Tirvell机器人产业博览会开幕', 'banner1.jpg', false) },
    { flag: 7, title: '智能制造示范企业名单公布', description: '', typeImg: picture('banner2.jpg'), daysBefore: 2, views: 311, origin: 'Tirvell市经信局', txt: articleBody('智能制造示范企业名单公布', 'banner2.jpg', true) },
    { flag: 7, title: '产业服务平台新版上线', description: null, typeImg: picture('banner3.jpg'), daysBefore: 3, views: 208, origin: '产业服务平台', txt: articleBody('产业服务平台新版上线', null, false) },
    { flag: 7, title: '“机器换人”专项补助申报开始', description: '专项补助申报指南发布，符合条件的企业可在线提交材料。', typeImg: picture('banner4.jpg'), daysBefore: 4, views: 455, origin: 'Tirvell市经信局', txt: articleBody('“机器换人”专项补助申报开始', 'banner4.jpg', true) },
  );
  // The eighth case has a null cover, yet its body still shows case08.jpg. The cover and the body
  // picture are thus independent, and one can't be derived from the other.
  CASE_TITLES.forEach((title, i) => {
    list.push({
      flag: 3, title, description: `${title}项目实施后，产能提升三成以上，投资回收期约两年。`,
      typeImg: i === 7 ? null : picture(`case${pad2(i + 1)}.jpg`), daysBefore: 5 + i * 4, views: 90 + i * 11, origin: '产业服务平台',
      txt: articleBody(title, `case${pad2(i + 1)}.jpg`, i % 2 === 0),
    });
  });
  // Video entries carry a mediaPath and an empty body, the reverse of the written articles. Their
  // covers reuse the first four case pictures.
  ['六轴机器人焊接演示', '协作机器人装配演示', 'AGV智能仓储演示', '视觉分拣系统演示'].forEach((title, i) => {
    list.push({
      flag: 0, title, description: '', typeImg: picture(`case${pad2(i + 1)}.jpg`), mediaPath: `${PICTURES}video${pad2(i + 1)}.mp4`,
      daysBefore: 6 + i * 5, views: 140 + i * 9, origin: null, txt: '',
    });
  });
  // Each pass adds two rows, a leasing project under flag 1 and a policy reading under flag 2.
  // Both inline word lists hold nine entries to match the bound; a higher bound alone would put
  // the text undefined into titles.
  for (let i = 0; i < 9; i += 1) {
    const title = `${['焊接', '搬运', '码垛', '喷涂', '装配', '打磨', '检测', '上下料', '分拣'][i]}机器人租赁项目推介`;
    list.push({
      flag: 1, title, description: `以租代购、按月付费，${title.slice(0, 2)}场景整机租赁含安装调试与运维服务。`,
      typeImg: i === 4 ? null : picture(`product${pad2(i + 1)}.jpg`), daysBefore: 3 + i * 6, views: 60 + i * 8, origin: '安联租赁',
      txt: articleBody(title, `product${pad2(i + 1)}.jpg`, i === 0),
    });
    const support = `${['技改补助', '首台套奖励', '租赁贴息', '人才引进', '研发费用加计', '示范项目', '融资担保', '展会补贴', '标准制定'][i]}政策解读`;
    list.push({
      flag: 2, title: support, description: `${support}：申报条件、扶持标准与办理流程一览。`,
      typeImg: '', daysBefore: 2 + i * 7, views: 45 + i * 5, origin: 'Tirvell市经信局', txt: articleBody(support, null, true),
    });
  }
  // Twenty items over twelve topics: from i = 12 the topics repeat, and the number in the title
  // keeps the titles distinct, so item 12 is number 13 with the first topic. The view count falls
  // by 7 per item and ends at 200 - 19 * 7 = 67.
  for (let i = 0; i < 20; i += 1) {
    const title = `中国制造2025解读（${i + 1}）：${NEWS_TOPICS[i % NEWS_TOPICS.length] ?? ''}`;
    // Every fifth item, i = 4, 9, 14 and 19, has a null cover but keeps a picture in its body. The
    // third item has a null description.
    list.push({
      flag: 6, title, description: i === 2 ? null : '围绕制造强国战略，解读智能制造、绿色制造与服务型制造的重点任务。',
      typeImg: i % 5 === 4 ? null : picture(`news${pad2((i % 12) + 1)}.jpg`), daysBefore: 1 + i * 2, views: 200 - i * 7, origin: '工信部',
      txt: articleBody(title, `news${pad2((i % 12) + 1)}.jpg`, i % 4 === 0),
    });
  }
  // Offsets 0, 3, 6 and 1 start the channels at different topics. The last one is built without
  // pictures.
  list.push(
    ...newsChannel(10, '租赁资讯', 0, true),
    ...newsChannel(11, '行业动向', 3, true),
    ...newsChannel(12, '科技前沿', 6, true),
    ...newsChannel(13, '通知公告', 1, false),
  );
  // An eleventh item for flag 11 whose body has one picture from another host and one from the
  // local folder, so both kinds of picture source occur in a single text.
  list.push({
    flag: 11, title: '机器人企业海外市场拓展情况', description: '国际展会与跨境合作带来新订单。',
    typeImg: picture('news12.jpg'), daysBefore: 9, views: 77, origin: '行业观察',
    txt: '<p>多家企业参加海外展会。</p><p><img src="https://www.example.com/images/overseas-expo.jpg" width="640" height="360"></p>' +
      `<p><img src="${picture('news11.jpg')}" width="800" height="500"></p><p>详见<a href="https://www.example.com/report.pdf">完整报告</a>。</p>`,
  });
  list.push({
    id: HOSTILE_ARTICLE_ID, flag: 10, title: '富文本安全检验稿件', description: '带有脚本与事件属性的正文。',
    typeImg: picture('news02.jpg'), daysBefore: 40, views: 3, origin: '测试', txt: HOSTILE_BODY,
  });
  // Pages under flag 20 with fixed ids, which lets them be addressed by number. The ids need not
  // be pushed in rising order, but each must stay unique within the table.
  list.push(
    { id: 870, flag: 20, title: '平台简介', description: '', typeImg: '', daysBefore: 100, views: 0, origin: null,
      txt: `<p>Tirvell市机器人与智能制造产业服务平台由市经信局指导、行业协会运营，汇聚政策、产品、案例与企业资源。</p><p><img src="${picture('banner2.jpg')}" width="600" height="300"></p>` },
    { id: 840, flag: 20, title: '服务内容', description: '', typeImg: '', daysBefore: 100, views: 0, origin: null,
      txt: '<p>政策咨询、产品供需对接、项目申报辅导、机器人租赁与“机器换人”改造诊断。</p>' },
    { id: 841, flag: 20, title: '联系我们', description: '', typeImg: '', daysBefore: 100, views: 0, origin: null,
      txt: '<p>地址：Tirvell市中岳区数字经济产业园A座8楼</p><p>电话：0577-88990000</p><p>邮箱：<a href="mailto:service@example.com">service@example.com</a></p>' },
  );
  return list;
}

/**
 * Origin is the key of the theme in POLICY_THEMES, kept as text. The id is given for the one
 * policy that needs a fixed number and is absent elsewhere.
 */
interface PolicySeed {
  id?: number;
  origin: string;
  type: string;
  title: string;
  digest: string;
  content: string;
  daysBefore: number;
  views: number;
}

/**
 * The keys are whole numbers, and JavaScript enumerates such keys in ascending order whatever the
 * order written here. The policies therefore come out as 0, 1, 2, 3, 4. Changing a count or adding
 * a key shifts the position of all later policies, which THREADS refers to by number.
 */
const POLICY_THEMES: Record<string, { label: string; count: number; topics: readonly string[] }> = {
  '0': { label: 'Tirvell市', count: 22, topics: ['工业机器人应用补助', '智能化技术改造', '数字化车间认定', '首台套装备奖励', '机器人租赁贴息', '企业上云', '小微企业园建设', '专精特新培育', '工业互联网平台', '智能制造服务商', '绿色工厂创建'] },
  '3': { label: 'Tirvell市', count: 10, topics: ['高层次人才引进', '工匠培育', '青年人才安居', '博士后工作站', '技能人才评价'] },
  '4': { label: '科技', count: 10, topics: ['科技型企业认定', '研发费用补助', '重点研发计划', '科技成果转化', '创新券使用'] },
  '1': { label: 'Oskelm省', count: 10, topics: ['智能制造专项', '制造业高质量发展', '机器人产业集群', '首台套保险补偿', '数字经济'] },
  '2': { label: '国家', count: 11, topics: ['智能制造发展规划', '机器人产业发展规划', '制造业数字化转型', '工业互联网创新发展', '中小企业数字化赋能'] },
};

function policyContent(title: string, withTable: boolean): string {
  return (
    `<p>各有关单位：</p><p>&#12288;&#12288;为贯彻落实《${title}》，加快推进机器人与智能制造产业发展，现就有关事项通知如下。</p>` +
    '<p>&#12288;&#12288;一、支持对象：在本市注册、具有独立法人资格的制造业企业。</p>' +
    '<p>&#12288;&#12288;二、支持标准：按设备投资额的10%给予补助，单个项目最高不超过200万元。</p>' +
    (withTable
      ? '<table border="1" cellspacing="0"><tr><th>投资额</th><th>补助比例</th></tr><tr><td>500万元以下</td><td>8%</td></tr><tr><td>500万元及以上</td><td>10%</td></tr></table>'
      : '') +
    `<p><img src="${picture('news03.jpg')}" width="700" height="420"></p>` +
    '<p>&#12288;&#12288;附件：<a href="https://www.example.com/policy-form.doc">申报表</a></p>'
  );
}

/**
 * Produces 22 + 10 + 11 + 10 + 10 = 63 policies from the themes and then one with a fixed id. The
 * numbers in THREADS rest on this order: themes 0, 1 and 2 fill the first 43 places, so policy 44
 * is the first of theme 3, the one on 高层次人才引进.
 */
function policies(): PolicySeed[] {
  const list: PolicySeed[] = [];
  for (const [origin, theme] of Object.entries(POLICY_THEMES)) {
    for (let i = 0; i < theme.count; i += 1) {
      const topic = theme.topics[i % theme.topics.length] ?? '';
      // Counts how often the topics have been used up. Theme 2 has five topics and eleven
      // policies, so i = 10 gives round 2 and the title gets 第3批; in round 0 no batch note is
      // added. This keeps repeated topics from giving equal titles.
      const round = Math.floor(i / theme.topics.length);
      const title = `关于${theme.label}${topic}${round > 0 ? `（第${round + 1}批）` : ''}的实施意见`;
      // The second policy of each theme is type 1 and the others are type 2. Adding the origin to
      // the age spreads the themes over different days: origin 2 with i = 10 is 52 days before the
      // seed day.
      list.push({
        origin, type: i === 1 ? '1' : '2', title,
        digest: `为推动${topic}工作，明确支持对象、扶持标准和申报程序，符合条件的企业可按规定申报相关奖励与补助资金。`,
        content: policyContent(title, i % 3 === 0), daysBefore: i * 5 + Number(origin), views: 20 + i * 13,
      });
    }
  }
  list.push({
    id: HOSTILE_POLICY_ID, origin: '0', type: '2', title: '富文本安全检验政策', digest: '带有脚本与事件属性的正文。',
    content: HOSTILE_BODY, daysBefore: 200, views: 1,
  });
  return list;
}

/**
 * The outer position is the product area and the inner one the place within it. insertProducts
 * computes numbers on the basis of six names per area, so the rows must keep that length.
 */
const PRODUCT_NAMES: readonly (readonly string[])[] = [
  ['六轴焊接机器人HR-W1600', '重载搬运机器人HR-H210', '高速码垛机器人HR-P180', 'SCARA装配机器人HR-S600', '喷涂防爆机器人HR-C900', '协作机器人HR-Co10'],
  ['迎宾导览机器人小犀', '智能送餐机器人', '消毒巡检机器人', '商用清洁机器人', '银行大堂服务机器人', '教育陪伴机器人'],
  ['精密行星减速器', '交流伺服电机套装', '气动柔性夹爪', '六维力矩传感器', '机器人快换盘', '安全光幕'],
  ['工业视觉定位系统', '智能排产软件', '设备远程运维平台', 'AI缺陷检测一体机', '数字孪生产线仿真', '边缘计算网关'],
];

/**
 * Parallel to PRODUCT_NAMES: the same two positions give the company that offers the product. Area
 * 2, position 0 is the reducer, product 13, and belongs to company 2.
 */
const AREA_COMPANIES: readonly (readonly number[])[] = [[1, 6, 1, 6, 1, 3], [4, 7, 4, 7, 4, 4], [2, 8, 2, 8, 2, 8], [5, 5, 1, 5, 8, 5]];

function insertDistricts(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO districts (code, name, longitude, latitude) VALUES (?, ?, ?, ?)');
  for (const row of DISTRICTS) insert.run(...row);
}

/**
 * Writes the id explicitly instead of leaving it to the table, which is what makes the 1-based
 * references to COMPANIES hold. All companies share one postcode.
 */
function insertCompanies(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO companies (id, name, short_name, type, size, product_area, founded, registered_capital, postcode, address,
       fax, website, tel, introduce, logo, org_code)
     VALUES (@id, @name, @shortName, @type, @size, @area, @founded, @capital, @postcode, @address, @fax, @website, @tel,
       @introduce, @logo, @orgCode)`,
  );
  COMPANIES.forEach((company, i) => insert.run({ ...company, id: i + 1, postcode: '325000' }));
}

/**
 * Returns the logins in the order of ACCOUNTS. The plain passwords leave this method only through
 * that result, so dropping it would lose any password that passwordFor generated.
 */
function insertAccounts(db: Database.Database, passwordFor: (username: string) => string): DemoLogin[] {
  const insert = db.prepare(
    `INSERT INTO accounts (username, password_hash, role_code, under_review, company_id, real_name, email, phone,
       last_login_ip, last_login_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return ACCOUNTS.map((account, i) => {
    // Asked once per account and kept, because a generating passwordFor may answer differently on
    // a second call. The hash and the returned login must come from the same value.
    const password = passwordFor(account.username);
    // The padded index gives each account its own eleven-digit phone number: the first gets
    // 13857700100. Creation lies 300 days back, well before the last logins, which start at 10
    // days and go back one more day per account.
    insert.run(
      account.username, hashPassword(password), account.role, account.underReview ? 1 : 0, account.company, account.realName,
      `${account.username}@example.com`, `1385770${pad2(i + 1)}00`, '127.0.0.1', stamp(10 + i), stamp(300),
    );
    return { username: account.username, role: roleLabel(account), password };
  });
}

function insertProducts(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO products (company_id, area, name, description, model, dimensions, carry, price, safetype, parameters,
       picture, safe_picture, views, release_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PRODUCT_NAMES.forEach((names, area) => {
    names.forEach((name, i) => {
      // Running number from 1 to 24 over all areas, equal to the place in insertion order. Area 2,
      // position 0 gives 2 * 6 + 0 + 1 = 13, the number under which THREADS and the favourites
      // refer to it. Most figures of the product derive from it.
      const n = area * 6 + i + 1;
      // Product 6 gets null and product 17 an empty string, so both forms of a missing picture are
      // present.
      const noPicture = n === 6 || n === 17;
      // Price is text, and '0' is used for products 5, 10, 15 and 20; product 1 costs 18000 + 2350
      // = 20350. The last digit of the precision is n % 5 + 2, from 2 to 6, so it stays a single
      // digit. The sixth product of each area has a null safetype, and the first of each area
      // alone has a safe_picture.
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

function insertContents(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO contents (id, flag, title, description, type_img, media_path, release_date, views, origin, txt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserts in list order, with null as the id where none is fixed. The release date is a plain
  // date without a time, unlike the policies, which get a full stamp.
  for (const item of contents()) {
    insert.run(
      item.id ?? null, item.flag, item.title, item.description, item.typeImg, item.mediaPath ?? null, day(item.daysBefore),
      item.views, item.origin, item.txt,
    );
  }
}

function insertPolicies(db: Database.Database): void {
  const insert = db.prepare(
    'INSERT INTO policies (id, origin, type, title, digest, content, sent_time, views) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const policy of policies()) {
    // The extra 45 minutes put the sending time at 10:15:00 on the day in question.
    insert.run(policy.id ?? null, policy.origin, policy.type, policy.title, policy.digest, policy.content, stamp(policy.daysBefore, 45), policy.views);
  }
}

/**
 * The third and fourth values are day offsets for start and end, counted from the day of seeding.
 * They cover past, running and coming events: -20 to -19 is over, -1 to 1 includes today, and 30
 * to 30 lasts a single day.
 */
const EXHIBITIONS: ReadonlyArray<readonly [number, string, number, number, string, string, string]> = [
  [0, 'Tirvell国际机器人与智能制造博览会', 12, 14, 'Tirvell', 'Tirvell国际会展中心1-3号馆', 'Tirvell市人民政府'],
  [0, '智能制造供需对接会', -1, 1, 'Tirvell', 'Tirvell市中岳区数字经济产业园报告厅', 'Tirvell市经信局'],
  [0, '机器换人现场观摩活动', 30, 30, 'Tirvell', 'Tirvell市东澜区恒锐科技园', 'Tirvell市机器人产业联盟'],
  [0, '工业互联网创新应用论坛', -20, -19, 'Tirvell', 'Tirvell大酒店国际厅', '产业服务平台'],
  [0, '协作机器人技术培训班', 5, 7, 'Tirvell', 'Tirvell职业技术学院实训楼', 'Tirvell市人力社保局'],
  [1, '中国国际工业博览会', 60, 64, '上海', '国家会展中心（上海）', '工业和信息化部等'],
  [1, '世界机器人大会', 90, 94, '北京', '北京亦创国际会展中心', '中国电子学会'],
  [1, 'Oskelm省智能装备展览会', 45, 47, '江宁', 'Oskelm省国际博览中心', 'Oskelm省经信厅'],
];

function insertExhibitions(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO exhibitions (show_origin, title, start_date, end_date, city, address, organiser, picture, content, contacts,
       contacts_tel, postal_address, contacts_email, postal_code, qq, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Start and end move with the real date, while published_at comes from the fixed clock. Six
  // pictures serve eight rows by wrapping, so row 7 shows expo02.jpg. Row 6 has a null picture
  // although its body contains one, rows 0, 3 and 6 have an empty contact, and odd rows have a
  // null qq.
  EXHIBITIONS.forEach(([origin, title, from, to, city, address, organiser], i) => {
    insert.run(
      origin, title, dayFromToday(from), dayFromToday(to), city, address, organiser,
      i === 6 ? null : picture(`expo${pad2((i % 6) + 1)}.jpg`),
      `<p>${title}汇聚机器人本体、核心零部件、系统集成与智能制造解决方案企业。</p><p><img src="${picture(`expo${pad2((i % 6) + 1)}.jpg`)}" width="640" height="400"></p><p>欢迎企业报名参展，详见<a href="https://www.example.com/expo">活动官网</a>。</p>`,
      i % 3 === 0 ? '' : '李明', '0577-88990011', 'Tirvell市中岳区数字经济产业园A座8楼', 'expo@example.com', '325000',
      i % 2 === 0 ? '800012345' : null, stamp(i * 3),
    );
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
  // The position of the inner list is stored as the kind, so swapping lists changes what the rows
  // mean.
  titles.forEach((list, kind) => {
    list.forEach((title, i) => {
      // Requirements rotate over companies 1 to 5. A product area is given for kind 0 alone,
      // cycling through 0 to 3, and is null for the other kinds. Kind 2, item 1 is dated 2 * 4 + 1
      // * 2 = 10 days back.
      insert.run(
        (i % 5) + 1, kind, title, `${title}。\n具体要求：交货期60天内，含安装调试与培训。\n欢迎有意向的企业联系。`,
        kind === 0 ? String(i % 4) : null, ['陈先生', '林女士', '王经理', '周工'][i % 4], `1385770${pad2(i + 10)}88`, stamp(kind * 4 + i * 2),
      );
    });
  });
}

/**
 * A policy thread sets policy and a product thread sets product; the type does not enforce this,
 * so each entry has to keep kind and target in step.
 */
interface ThreadSeed {
  kind: 'policy' | 'product';
  /**
   * Used both as the account id and as the company id of the asker. That works for accounts 1 to
   * 6, whose company has the same number, and not for the accounts after them.
   */
  asker: number;
  policy?: number;
  product?: number;
  question: string;
  /**
   * Null means unanswered: the thread then gets its question and no second message.
   */
  reply: string | null;
  askerRead: boolean;
  receiverRead: boolean;
  daysBefore: number;
}

/** Account and company ids follow the seed order: qiye01 is account 1 with company 1, and so on. */
const THREADS: readonly ThreadSeed[] = [
  { kind: 'policy', asker: 1, policy: 1, question: '我司今年新购焊接机器人6台，是否可以申报工业机器人应用补助？', reply: '您好，符合条件，请于申报期内通过平台提交设备发票与合同。', askerRead: false, receiverRead: true, daysBefore: 6 },
  { kind: 'policy', asker: 1, policy: 3, question: '数字化车间认定需要提供哪些材料？', reply: null, askerRead: true, receiverRead: false, daysBefore: 2 },
  { kind: 'policy', asker: 2, policy: 44, question: '高层次人才引进政策是否覆盖新引进的工程师？', reply: '覆盖，具体以人社部门认定为准。', askerRead: true, receiverRead: true, daysBefore: 12 },
  { kind: 'product', asker: 2, product: 1, question: '请问HR-W1600的交货期和质保期是多久？', reply: '交货期约45天，整机质保一年。', askerRead: false, receiverRead: true, daysBefore: 4 },
  { kind: 'product', asker: 3, product: 3, question: '码垛机器人是否支持租赁？', reply: null, askerRead: true, receiverRead: false, daysBefore: 1 },
  { kind: 'product', asker: 1, product: 13, question: '减速器是否有现货？需要20台。', reply: '现货10台，其余两周内到货。', askerRead: true, receiverRead: true, daysBefore: 8 },
];

function insertThreads(db: Database.Database): void {
  const companyOfProduct = db.prepare<[number], { company_id: number }>('SELECT company_id FROM products WHERE id = ?');
  const insertThread = db.prepare(
    `INSERT INTO consultation_threads (kind, asker_id, asker_company_id, policy_id, product_id, asked_company_id, created_at,
       asker_read, receiver_read) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare('INSERT INTO consultation_messages (thread_id, side, author_id, body, sent_at) VALUES (?, ?, ?, ?, ?)');
  for (const thread of THREADS) {
    // Finds the company asked through the product row, so the products must be inserted first.
    // Product 13 leads to company 2. Policy threads have no such company and store null, and a
    // product number that matches no row ends up as null too.
    const askedCompany = thread.product === undefined ? null : (companyOfProduct.get(thread.product)?.company_id ?? null);
    // The new row id ties the messages to their thread, so the thread has to be inserted before
    // them.
    const { lastInsertRowid } = insertThread.run(
      thread.kind, thread.asker, thread.asker, thread.policy ?? null, thread.product ?? null, askedCompany,
      stamp(thread.daysBefore), thread.askerRead ? 1 : 0, thread.receiverRead ? 1 : 0,
    );
    insertMessage.run(lastInsertRowid, 'question', thread.asker, thread.question, stamp(thread.daysBefore));
    // A reply is dated one day after the question: a question 6 days back is answered 5 days back.
    // It carries no author, so side is what marks it as a reply.
    if (thread.reply !== null) insertMessage.run(lastInsertRowid, 'reply', null, thread.reply, stamp(thread.daysBefore - 1));
  }
}

/**
 * Pairs are account and company for follows, account and product for favourites, by their number
 * in seed order. The companies, accounts and products have to exist by then. Later pairs in each
 * list get older dates.
 */
function insertMemberLists(db: Database.Database): void {
  const follow = db.prepare('INSERT INTO follows (account_id, company_id, created_at) VALUES (?, ?, ?)');
  const favourite = db.prepare('INSERT INTO favourites (account_id, product_id, created_at) VALUES (?, ?, ?)');
  [[1, 2], [1, 4], [1, 8], [2, 1], [3, 1]].forEach(([account, company], i) => follow.run(account, company, stamp(i + 3)));
  [[1, 7], [1, 13], [1, 20], [2, 1], [2, 6]].forEach(([account, product], i) => favourite.run(account, product, stamp(i + 2)));
  db.prepare('INSERT INTO feedback (account_id, company_id, company_name, content, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(1, '1', COMPANIES[0]?.name ?? '', '希望平台增加设备二手交易板块。', stamp(15));
}

/**
 * Per indicator type, the base of the goal and the number of decimals with which its amounts are
 * written. Types 1 and 6 use one decimal, the others none.
 */
const INDICATOR_BASE: Record<number, readonly [number, number]> = { 1: [12, 1], 2: [30, 0], 3: [8, 0], 4: [3, 0], 5: [25, 0], 6: [6, 1] };

/**
 * Writes 3 years * 11 districts * 6 types = 198 records, each with 3 entries. All figures follow
 * from the loop counters, so every run gives the same values.
 */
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
        // The remainder adds 0 to 6 to the base, which varies the goal by district and type but
        // not by year.
        const goal = base + ((d * 3 + type) % 7);
        // Ranges from 55 to 104, so some goals are exceeded. For the first district, type 2, 2016:
        // 14 + 2016 = 2030, the remainder by 50 is 30, and progress is 85.
        const progress = 55 + ((d * 11 + type * 7 + Number(year)) % 50);
        const performance = (goal * progress) / 100;
        // Rounding comes last, on the unrounded figures. With goal 32 and progress 85, performance
        // is 27.2 and stored as 27, and expected is 33.6 and stored as 34. Progress worked out
        // again from the stored texts can therefore differ slightly from the stored progress.
        record.run(code, year, type, goal.toFixed(decimals), performance.toFixed(decimals), String(progress), (goal * 1.05).toFixed(decimals));
        for (let k = 0; k < 3; k += 1) {
          // Starts at a different company for each district and type and wraps at the end of the
          // list, so the three entries of one record name three different companies.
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
  // Gives three projects per district, 33 in all. The number joins the district code and a
  // counter, as in TZ0101, and stays unique across both years because the counter runs through all
  // three. The third project belongs to 2017, the others to 2018.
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

function insertReleases(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO releases (platform, version, notes) VALUES (?, ?, ?)');
  insert.run('android', '2.0.5', '优化首页加载速度，修复消息中心未读提示，新增政策咨询语音输入');
  insert.run('ios', '2.0.5', '优化首页加载速度，修复消息中心未读提示');
}

/** Fills an empty database in one transaction and gives the demo logins with their passwords. */
export function seedDatabase(db: Database.Database, passwordFor: (username: string) => string): DemoLogin[] {
  // The transaction call only wraps the function; the trailing () runs it and passes its result
  // on. An exception in any step rolls back all of them, so a database is never left half seeded.
  // better-sqlite3 transactions are synchronous, so no step may await.
  return db.transaction(() => {
    insertDistricts(db);
    insertCompanies(db);
    const logins = insertAccounts(db, passwordFor);
    insertProducts(db);
    insertContents(db);
    insertPolicies(db);
    insertExhibitions(db);
    insertRequirements(db);
    // Must follow insertProducts, whose rows it reads to find the company asked. It also refers to
    // accounts and policies by number, so those come earlier as well.
    insertThreads(db);
    insertMemberLists(db);
    insertIndicators(db);
    insertInvestmentProjects(db);
    insertReleases(db);
    return logins;
  })();
}
