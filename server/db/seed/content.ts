// Demo articles for every list, policies of every origin, activities and exhibitions.
import type Database from 'better-sqlite3';
import { day, dayFromToday, pad2, picture, PICTURES, stamp } from './common.ts';

/** Ids of the seeded bodies that carry script, event-handler and javascript: markup. */
export const HOSTILE_ARTICLE_ID = 900;
/**
 * May equal the article id because policies are in a table of their own.
 */
export const HOSTILE_POLICY_ID = 900;

/**
 * Builds an article's HTML from fixed paragraphs, an optional picture and an optional table. The
 * title goes unescaped into both the text and the alt attribute, so it must hold no markup or
 * straight double quotes; the curly quotes used in some titles are harmless there.
 */
function articleBody(title: string, pictureName: string | null, withTable: boolean): string {
  const parts = [
    `<p>&#12288;&#12288;${title}。近日，Tirvell市机器人与智能制造产业服务平台发布消息，本地制造企业在自动化改造、工业机器人应用方面取得新进展。</p>`,
    pictureName ? `<p style="text-align:center"><img src="${picture(pictureName)}" width="600" height="400" alt="${title}"></p>` : '',
    '<p>&#12288;&#12288;据介绍，项目实施后生产效率提升约35%，产品不良率下降至0.8%以下，一线用工减少20余人，企业综合成本明显下降。</p>',
  ];
  // The callers switch the table on by position, so a list shows bodies both with and without one.
  if (withTable) {
    parts.push(
      '<table border="1" cellspacing="0" cellpadding="4"><tr><th>指标</th><th>改造前</th><th>改造后</th></tr>' +
        '<tr><td>日产量（件）</td><td>3200</td><td>4800</td></tr><tr><td>不良率</td><td>2.1%</td><td>0.7%</td></tr>' +
        '<tr><td>一线用工（人）</td><td>46</td><td>22</td></tr></table>',
    );
  }
  parts.push(
    '<p>&#12288;&#12288;更多详情请访问<a href="https://www.example.com/robot-industry">产业服务平台官网</a>，或查看<a href="/tarnix-web/channel/policy_bd.html">政策池</a>了解相关扶持政策。</p>',
  );
  // Joined without a separator, so the empty string that stands in for a missing picture leaves no
  // trace.
  return parts.join('');
}

/**
 * Used as the body of one article and one policy. Ordinary paragraphs, a picture with a size and a
 * link text are mixed with the active markup, so a reader can tell what is kept from what is
 * removed when the body is shown.
 */
const HOSTILE_BODY =
  '<p>本文用于检验富文本过滤。</p><script>document.title="pwned"</script>' +
  `<p><img src="${picture('news01.jpg')}" onerror="alert(1)" width="400" height="300"></p>` +
  '<p><a href="javascript:alert(document.cookie)">点击查看详情</a></p><p onclick="alert(2)">结束。</p>';

/** The "中国制造2025" channel's articles, newest first: two full pages of eight and a short third. */
const MADE_2025_TITLES = [
  '智能制造工程实施指南解读', '制造业创新中心建设进展', '工业强基工程重点任务', '绿色制造体系建设路径',
  '高端装备创新工程回顾', '服务型制造发展新模式', '质量品牌提升行动要点', '制造业与互联网融合发展',
  '机器人产业发展规划要点', '新材料产业发展重点方向', '数控机床与基础制造装备', '航空航天装备发展回顾',
  '节能与新能源汽车推进', '电力装备高端化路径', '农机装备智能化升级', '生物医药及医疗器械',
  '信息技术产业突破方向', '海洋工程装备发展', '中小企业专精特新发展', '制造业人才发展规划指南',
];

/**
 * One row for the contents table before its dates are worked out. Null and the empty string are
 * both used for absent text and are stored as they stand, so the difference reaches whatever reads
 * the table.
 */
interface ContentSeed {
  /**
   * Set just for articles that need a known id. The others pass null, which SQLite replaces with a
   * new row id when the column is an INTEGER PRIMARY KEY.
   */
  id?: number;
  flag: number;
  title: string;
  description: string | null;
  typeImg: string | null;
  mediaPath?: string;
  /**
   * Days before the fixed seed clock, not before today; insertContents turns it into a date
   * without a time.
   */
  daysBefore: number;
  views: number;
  origin: string | null;
  txt: string;
}

/** Per news channel, its articles' titles, newest first: enough for three pages of eight. */
const NEWS_TITLES: Record<number, readonly string[]> = {
  10: [
    '工业机器人经营性租赁规模再创新高', '以租代购让中小企业用得起机器人', '焊接机器人按月租赁服务上线', '协作机器人短租助力订单旺季',
    '租赁公司推出“试用三个月”方案', '机器人租赁贴息政策答疑', '融资租赁支持汽配企业技改', '服务机器人活动租赁需求旺盛',
    '机器人租赁运维托管新模式', '鞋业企业租赁码垛机器人降本', '租赁设备残值评估标准发布', '喷涂机器人租赁项目签约',
    '二手机器人翻新再租赁试点', '租赁合同范本征求意见', '阀门企业租赁上下料机器人', '仓储AGV租赁服务覆盖全市',
    '租赁机器人保险产品推出', '眼镜行业打磨机器人租赁案例', '租赁公司与集成商签署合作', '机器人租赁服务满意度调查',
    '租赁模式降低“机器换人”门槛', '年度机器人租赁白皮书发布',
  ],
  11: [
    '工业机器人密度持续提升', '智能工厂示范项目通过验收', '机器人产业联盟年会召开', '协作机器人走进中小企业',
    '数字化车间建设经验交流', '服务机器人应用场景拓展', '核心零部件国产化取得突破', '机器视觉助力质量检测',
    '智能仓储物流项目投产', '产学研合作共建实验室', '焊接机器人工作站上线', '“机器换人”专项行动推进会',
    '电气行业自动化率稳步提高', '泵阀产业集群智能化改造', '汽配企业黑灯车间亮相', '机器人企业海外订单增长',
    '本地集成商承接省外项目', '智能制造人才需求旺盛', '工业互联网平台接入设备破万', '绿色工厂与智能制造协同推进',
    '机器人产业园二期开工', '行业协会发布季度景气指数',
  ],
  12: [
    '力控打磨技术实现微米级精度', '视觉引导抓取识别率达99%', '新一代伺服电机能耗降低两成', '人形机器人步态控制新进展',
    '数字孪生缩短产线调试周期', '5G专网支撑远程操控', '柔性夹爪适配异形工件', '大模型助力机器人编程',
    '减速器寿命测试突破两万小时', '激光焊接质量在线检测', '多机器人协同调度算法开源', '3D视觉测量精度提升',
    '移动机器人自主导航升级', '边缘计算让质检更实时', '协作机器人安全标准解读', '焊缝跟踪传感器国产化',
    '机器人关节模组轻量化设计', '智能喷涂轨迹自动生成', '工业相机国产替代加速', '机器人能耗管理系统上线',
    '触觉传感器走向量产', '具身智能实验室揭牌',
  ],
  13: [
    '关于开展2026年度机器人应用项目申报的通知', '关于公布智能制造示范企业名单的公告', '平台系统升级维护公告', '关于举办工业机器人操作员培训班的通知',
    '关于征集“机器换人”典型案例的通知', '关于调整技改补助资金拨付流程的公告', '春节期间平台服务安排', '关于开展企业数字化诊断服务的通知',
    '关于组织参加国际工业博览会的通知', '关于核查2025年度补助项目的公告', '关于征求机器人产业政策意见的通知', '平台新增产品供需对接功能公告',
    '关于开展安全生产专项检查的通知', '关于推荐智能制造服务商的通知', '关于发布租赁贴息申报指南的公告', '关于举办产业链对接会的通知',
    '关于更新企业资料的提醒', '关于开展首台套产品认定的通知', '关于评选优秀系统集成商的通知', '平台隐私政策更新公告',
    '关于召开年度工作会议的通知', '关于开展职业技能等级认定的通知',
  ],
};

const NEWS_SOURCES = ['Tirvell日报', 'Tirvell市经信局', '产业服务平台', '机器人产业联盟'];

/** One news channel's articles; a few without picture, summary or source, as the back end sends them. */
function newsChannel(flag: number, offset: number, withPictures: boolean): ContentSeed[] {
  // A flag without titles gives an empty list instead of an error. The position i drives all the
  // variation below, so inserting a title in the middle shifts the pictures, sources and views of
  // those after it.
  return (NEWS_TITLES[flag] ?? []).map((title, i) => {
    // Positions 3, 10 and 17 go without a picture. The others cycle through twelve files, shifted
    // by the channel's offset: with offset 3, position 0 gets news04.jpg and position 9 wraps
    // round to news01.jpg.
    const pictureName = withPictures && i % 7 !== 3 ? `news${pad2(((i + offset) % 12) + 1)}.jpg` : null;
    // Articles lie two days apart, so title order is date order, newest first. Views stay between
    // 30 and 429: offset 3 and position 1 give 30 + (37 + 33) % 400 = 100. A missing picture is
    // null at position 3 and an empty string elsewhere, and the summary is empty at position 5.
    return {
      flag,
      title,
      description: i === 5 ? '' : `${title}。Tirvell市相关部门与企业代表出席活动，共同探讨机器人产业高质量发展路径。`,
      typeImg: pictureName === null ? (i === 3 ? null : '') : picture(pictureName),
      daysBefore: offset + i * 2,
      views: 30 + ((i * 37 + offset * 11) % 400),
      origin: i % 4 === 0 ? null : (NEWS_SOURCES[i % NEWS_SOURCES.length] ?? null),
      txt: articleBody(title, pictureName, i % 3 === 0),
    };
  });
}

/**
 * The position picks the picture file, case01.jpg for the first title, so a longer list needs more
 * pictures.
 */
const CASE_TITLES = [
  '汽配企业焊接车间自动化改造', '鞋业流水线机器人涂胶改造', '电气开关装配线智能化升级', '阀门加工上下料机器人应用',
  '眼镜制造打磨抛光自动化', '印刷包装码垛机器人项目', '服装裁剪智能排产改造', '泵业铸件去毛刺机器人工作站',
];

/**
 * Collects the articles of all flags in insertion order. The rows with fixed ids come last, after
 * 143 rows without one, so automatic numbering that starts at 1 stays well below 840.
 */
function contents(): ContentSeed[] {
  const list: ContentSeed[] = [];
  // These four span the ways a description can be filled: a bare web address, an empty string,
  // null and a plain sentence.
  list.push(
    { flag: 7, title: 'Tirvell机器人产业博览会开幕', description: 'https://www.example.com/expo-2026', typeImg: picture('banner1.jpg'), daysBefore: 1, views: 520, origin: '产业服务平台', txt: articleBody('Tirvell机器人产业博览会开幕', 'banner1.jpg', false) },
    { flag: 7, title: '智能制造示范企业名单公布', description: '', typeImg: picture('banner2.jpg'), daysBefore: 2, views: 311, origin: 'Tirvell市经信局', txt: articleBody('智能制造示范企业名单公布', 'banner2.jpg', true) },
    { flag: 7, title: '产业服务平台新版上线', description: null, typeImg: picture('banner3.jpg'), daysBefore: 3, views: 208, origin: '产业服务平台', txt: articleBody('产业服务平台新版上线', null, false) },
    { flag: 7, title: '“机器换人”专项补助申报开始', description: '专项补助申报指南发布，符合条件的企业可在线提交材料。', typeImg: picture('banner4.jpg'), daysBefore: 4, views: 455, origin: 'Tirvell市经信局', txt: articleBody('“机器换人”专项补助申报开始', 'banner4.jpg', true) },
  );
  // The last case has no list picture, yet its body still shows case08.jpg, so the two must not be
  // taken as equal.
  CASE_TITLES.forEach((title, i) => {
    list.push({
      flag: 3, title, description: `${title}项目实施后，产能提升三成以上，投资回收期约两年。`,
      typeImg: i === 7 ? null : picture(`case${pad2(i + 1)}.jpg`), daysBefore: 5 + i * 4, views: 90 + i * 11, origin: '产业服务平台',
      txt: articleBody(title, `case${pad2(i + 1)}.jpg`, i % 2 === 0),
    });
  });
  // The still picture and the film share a file stem, such as video01.png and video01.mp4. The
  // film's location goes into media_path, and the body is left empty.
  ['六轴机器人焊接演示', '协作机器人装配演示', 'AGV智能仓储演示', '视觉分拣系统演示'].forEach((title, i) => {
    list.push({
      flag: 0, title, description: '', typeImg: picture(`video${pad2(i + 1)}.png`), mediaPath: `${PICTURES}video${pad2(i + 1)}.mp4`,
      daysBefore: 6 + i * 5, views: 140 + i * 9, origin: null, txt: '',
    });
  });
  // Each turn adds one article with flag 1 and one with flag 2. The bound of 9 has to match the
  // length of both word lists inside, since a position past the end would put the text "undefined"
  // into a title.
  for (let i = 0; i < 9; i += 1) {
    const title = `${['焊接', '搬运', '码垛', '喷涂', '装配', '打磨', '检测', '上下料', '分拣'][i]}机器人租赁项目推介`;
    list.push({
      flag: 1, title, description: `以租代购、按月付费，${title.slice(0, 2)}场景整机租赁含安装调试与运维服务。`,
      typeImg: i === 4 ? null : picture(`product${pad2(i + 1)}.jpg`), daysBefore: 3 + i * 6, views: 60 + i * 8, origin: '安联租赁',
      txt: articleBody(title, `product${pad2(i + 1)}.jpg`, i === 0),
    });
    // These have an empty typeImg, no picture in the body and a table in every body, unlike the
    // flag 1 articles above.
    const support = `${['技改补助', '首台套奖励', '租赁贴息', '人才引进', '研发费用加计', '示范项目', '融资担保', '展会补贴', '标准制定'][i]}政策解读`;
    list.push({
      flag: 2, title: support, description: `${support}：申报条件、扶持标准与办理流程一览。`,
      typeImg: '', daysBefore: 2 + i * 7, views: 45 + i * 5, origin: 'Tirvell市经信局', txt: articleBody(support, null, true),
    });
  }
  // Positions 4, 9, 14 and 19 have no list picture but keep one in the body, and picture numbers
  // wrap after twelve. Views fall by 7 per article, from 200 to 67 for the twentieth; a list of
  // more than 29 titles would take them below zero.
  MADE_2025_TITLES.forEach((title, i) => {
    list.push({
      flag: 6, title, description: i === 2 ? null : `《中国制造2025》${title}：围绕制造强国战略，解读重点任务与推进举措。`,
      typeImg: i % 5 === 4 ? null : picture(`news${pad2((i % 12) + 1)}.jpg`), daysBefore: 1 + i * 2, views: 200 - i * 7, origin: '工信部',
      txt: articleBody(title, `news${pad2((i % 12) + 1)}.jpg`, i % 4 === 0),
    });
  });
  // The second argument sets how many days back a channel's newest article lies and also shifts
  // its pictures, so the channels do not look alike. Flag 13 is seeded without pictures.
  list.push(
    ...newsChannel(10, 0, true),
    ...newsChannel(11, 3, true),
    ...newsChannel(12, 6, true),
    ...newsChannel(13, 1, false),
  );
  // The body has one picture on an outside host and one under the server's own picture path, so
  // both kinds occur in a single article. Its date equals that of the fourth title in NEWS_TITLES
  // for flag 11, so sorting by date alone leaves their order open.
  list.push({
    flag: 11, title: '机器人企业海外市场拓展情况', description: '国际展会与跨境合作带来新订单。',
    typeImg: picture('news12.jpg'), daysBefore: 9, views: 77, origin: '行业观察',
    txt: '<p>多家企业参加海外展会。</p><p><img src="https://www.example.com/images/overseas-expo.jpg" width="640" height="360"></p>' +
      `<p><img src="${picture('news11.jpg')}" width="800" height="500"></p><p>详见<a href="https://www.example.com/report.pdf">完整报告</a>。</p>`,
  });
  // Placed 40 days back, among the oldest articles of its flag, so it stays away from the top of a
  // list sorted by date.
  list.push({
    id: HOSTILE_ARTICLE_ID, flag: 10, title: '富文本安全检验稿件', description: '带有脚本与事件属性的正文。',
    typeImg: picture('news02.jpg'), daysBefore: 40, views: 3, origin: '测试', txt: HOSTILE_BODY,
  });
  // Single pages, not list entries. Their ids are written out so that they stay the same however
  // many articles come before them, and they must not clash with HOSTILE_ARTICLE_ID.
  list.push(
    { id: 870, flag: 20, title: '平台简介', description: '', typeImg: '', daysBefore: 100, views: 0, origin: null,
      txt: `<p>Tirvell市机器人与智能制造产业服务平台由市经信局指导、行业协会运营，汇聚政策、产品、案例与企业资源。</p><p><img src="${picture('banner2.jpg')}" width="600" height="300" alt="产业服务平台"></p>` },
    { id: 840, flag: 20, title: '服务内容', description: '', typeImg: '', daysBefore: 100, views: 0, origin: null,
      txt: '<p>政策咨询、产品供需对接、项目申报辅导、机器人租赁与“机器换人”改造诊断。</p>' },
    { id: 841, flag: 20, title: '联系我们', description: '', typeImg: '', daysBefore: 100, views: 0, origin: null,
      txt: '<p>地址：Tirvell市中岳区数字经济产业园A座8楼</p><p>电话：0577-88990000</p><p>邮箱：<a href="mailto:service@example.com">service@example.com</a></p>' },
  );
  return list;
}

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
 * Keyed by the origin code stored with each policy. A count above the number of topics makes
 * policies() run through the topics again as a further batch. Object.entries visits integer-like
 * keys in ascending order, so rows are inserted for 0, 1, 2, 3, 4 and not in the order written
 * here.
 */
const POLICY_THEMES: Record<string, { label: string; count: number; topics: readonly string[] }> = {
  '0': { label: 'Tirvell市', count: 22, topics: ['工业机器人应用补助', '智能化技术改造', '数字化车间认定', '首台套装备奖励', '机器人租赁贴息', '企业上云', '小微企业园建设', '专精特新培育', '工业互联网平台', '智能制造服务商', '绿色工厂创建'] },
  '3': { label: 'Tirvell市', count: 10, topics: ['高层次人才引进', '工匠培育', '青年人才安居', '博士后工作站', '技能人才评价'] },
  '4': { label: '科技', count: 10, topics: ['科技型企业认定', '研发费用补助', '重点研发计划', '科技成果转化', '创新券使用'] },
  '1': { label: 'Oskelm省', count: 10, topics: ['智能制造专项', '制造业高质量发展', '机器人产业集群', '首台套保险补偿', '数字经济'] },
  '2': { label: '国家', count: 11, topics: ['智能制造发展规划', '机器人产业发展规划', '制造业数字化转型', '工业互联网创新发展', '中小企业数字化赋能'] },
};

/**
 * The title is placed unescaped in the text and in the alt attribute, as in articleBody, so the
 * same limits hold for the labels and topics it is made from.
 */
function policyContent(title: string, withTable: boolean): string {
  return (
    `<p>各有关单位：</p><p>&#12288;&#12288;为贯彻落实《${title}》，加快推进机器人与智能制造产业发展，现就有关事项通知如下。</p>` +
    '<p>&#12288;&#12288;一、支持对象：在本市注册、具有独立法人资格的制造业企业。</p>' +
    '<p>&#12288;&#12288;二、支持标准：按设备投资额的10%给予补助，单个项目最高不超过200万元。</p>' +
    (withTable
      ? '<table border="1" cellspacing="0"><tr><th>投资额</th><th>补助比例</th></tr><tr><td>500万元以下</td><td>8%</td></tr><tr><td>500万元及以上</td><td>10%</td></tr></table>'
      : '') +
    `<p><img src="${picture('news03.jpg')}" width="700" height="420" alt="${title}"></p>` +
    '<p>&#12288;&#12288;附件：<a href="https://www.example.com/policy-form.doc">申报表</a></p>'
  );
}

function policies(): PolicySeed[] {
  const list: PolicySeed[] = [];
  for (const [origin, theme] of Object.entries(POLICY_THEMES)) {
    for (let i = 0; i < theme.count; i += 1) {
      const topic = theme.topics[i % theme.topics.length] ?? '';
      // Tells how many times the topics have been used up. Origin '0' has 11 topics, so i = 11
      // starts round 1, which the title shows as 第2批; the first round has no batch mark. This
      // keeps the titles within an origin distinct.
      const round = Math.floor(i / theme.topics.length);
      const title = `关于${theme.label}${topic}${round > 0 ? `（第${round + 1}批）` : ''}的实施意见`;
      // The second policy of every origin has type '1', the others '2'. Policies of one origin lie
      // five days apart, and the origin code from 0 to 4 shifts them, so no two generated policies
      // share a day: origin '3' with i = 2 lies 10 + 3 = 13 days back.
      list.push({
        origin, type: i === 1 ? '1' : '2', title,
        digest: `为推动${topic}工作，明确支持对象、扶持标准和申报程序，符合条件的企业可按规定申报相关奖励与补助资金。`,
        content: policyContent(title, i % 3 === 0), daysBefore: i * 5 + Number(origin), views: 20 + i * 13,
      });
    }
  }
  // At 200 days back it is older than the generated policies, the oldest of which lies 105 days
  // back.
  list.push({
    id: HOSTILE_POLICY_ID, origin: '0', type: '2', title: '富文本安全检验政策', digest: '带有脚本与事件属性的正文。',
    content: HOSTILE_BODY, daysBefore: 200, views: 1,
  });
  return list;
}

function insertContents(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO contents (id, flag, title, description, type_img, media_path, release_date, views, origin, txt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Undefined becomes null for the optional fields, because better-sqlite3 rejects undefined as a
  // bound value. The release date is stored without a time of day.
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
  // Unlike the articles, policies get a full time stamp. The 45 minutes move it from the seed
  // clock's 09:30 to 10:15.
  for (const policy of policies()) {
    insert.run(policy.id ?? null, policy.origin, policy.type, policy.title, policy.digest, policy.content, stamp(policy.daysBefore, 45), policy.views);
  }
}

interface ExhibitionSeed {
  origin: 0 | 1;
  title: string;
  /** Start and end, in days from the day of seeding: the countdowns show every state. */
  from: number;
  /**
   * The last day of the event; it equals from for an event of a single day.
   */
  to: number;
  city: string;
  address: string | null;
  organiser: string;
}

/**
 * The list mixes events that are over, running, ending today, starting tomorrow and further ahead.
 * The row position selects pictures, contact details and the schedule table in the code below, so
 * moving a row changes more than the order.
 */
const EXHIBITIONS: readonly ExhibitionSeed[] = [
  { origin: 0, title: 'Tirvell国际机器人与智能制造博览会', from: 12, to: 14, city: 'Tirvell', address: 'Tirvell市中岳区会展路1号Tirvell国际会展中心1-3号馆', organiser: 'Tirvell市人民政府' },
  { origin: 0, title: '智能制造供需对接会', from: -1, to: 1, city: 'Tirvell', address: 'Tirvell市中岳区数字经济产业园报告厅', organiser: 'Tirvell市经济和信息化局' },
  { origin: 0, title: '机器换人现场观摩活动', from: 1, to: 1, city: 'Tirvell', address: 'Tirvell市东澜区滨江路188号恒锐科技园', organiser: 'Tirvell市机器人产业联盟' },
  { origin: 0, title: '工业互联网创新应用论坛', from: -20, to: -19, city: 'Tirvell', address: 'Tirvell大酒店国际厅', organiser: '产业服务平台' },
  { origin: 0, title: '协作机器人技术培训班', from: 5, to: 7, city: 'Tirvell', address: 'Tirvell职业技术学院实训楼', organiser: 'Tirvell市人力资源和社会保障局' },
  { origin: 0, title: '数字化车间建设现场会', from: -2, to: 0, city: 'Tirvell', address: 'Tirvell市西屿区工业大道66号', organiser: 'Tirvell市经济和信息化局' },
  { origin: 0, title: '机器人租赁服务推介会', from: 20, to: 20, city: 'Tirvell', address: 'Tirvell市南浦区创业路9号', organiser: 'Tirvell安联机器人租赁有限公司' },
  { origin: 0, title: '智能仓储物流技术沙龙', from: -40, to: -40, city: 'Tirvell', address: 'Tirvell市临湖区港湾路320号', organiser: 'Tirvell市物流协会' },
  { origin: 0, title: '专精特新企业融资路演', from: 33, to: 33, city: 'Tirvell', address: null, organiser: '产业服务平台' },
  { origin: 0, title: '焊接机器人操作技能大赛', from: 45, to: 46, city: 'Tirvell', address: 'Tirvell技师学院实训中心', organiser: 'Tirvell市总工会' },
  { origin: 1, title: '中国国际工业博览会', from: 60, to: 64, city: '上海', address: '上海市青浦区崧泽大道333号国家会展中心（上海）', organiser: '工业和信息化部等' },
  { origin: 1, title: '世界机器人大会', from: 90, to: 94, city: '北京', address: '北京市经济技术开发区北京亦创国际会展中心', organiser: '中国电子学会' },
  { origin: 1, title: 'Oskelm省智能装备展览会', from: 45, to: 47, city: '江宁', address: 'Oskelm省国际博览中心', organiser: 'Oskelm省经济和信息化厅' },
  { origin: 1, title: '亚洲物流双年展', from: -3, to: 2, city: '上海', address: '上海新国际博览中心', organiser: '中国物流与采购联合会' },
  { origin: 1, title: '华南国际工业自动化展', from: -30, to: -27, city: '深圳', address: '深圳国际会展中心', organiser: '华南自动化协会' },
  { origin: 1, title: '国际服务机器人博览会', from: 120, to: 122, city: '广州', address: '广州琶洲中国进出口商品交易会展馆', organiser: '中国机器人产业联盟' },
];

const EXPO_PICTURES = 6;

/** The description: two pictures of the server (previewable), a schedule table on some, and a link. */
function exhibitionContent(seed: ExhibitionSeed, i: number): string {
  // The first picture is the one insertExhibitions uses as the cover, and the second is the next
  // in the cycle. At i = 5 these are expo06.jpg and expo01.jpg.
  const first = picture(`expo${pad2((i % EXPO_PICTURES) + 1)}.jpg`);
  const second = picture(`expo${pad2(((i + 1) % EXPO_PICTURES) + 1)}.jpg`);
  const parts = [
    `<p>&#12288;&#12288;${seed.title}由${seed.organiser}主办，汇聚机器人本体、核心零部件、系统集成与智能制造解决方案企业，集中展示最新产品与应用成果。</p>`,
    `<p style="text-align:center"><img src="${first}" width="640" height="400" alt="${seed.title}"></p>`,
    '<p>&#12288;&#12288;活动期间将举办主题论坛、新品发布、供需对接与现场观摩，欢迎相关企业报名参展、参会。</p>',
    `<p style="text-align:center"><img src="${second}" width="640" height="400" alt="${seed.title}现场"></p>`,
  ];
  // Rows at even positions get the schedule table, so both layouts of the description occur.
  if (i % 2 === 0) {
    parts.push(
      '<table border="1" cellspacing="0" cellpadding="4"><tr><th>时间</th><th>安排</th></tr>' +
        '<tr><td>第一天上午</td><td>开幕式与主题论坛</td></tr><tr><td>第一天下午</td><td>新品发布与供需对接</td></tr>' +
        '<tr><td>第二天</td><td>企业现场观摩</td></tr></table>',
    );
  }
  parts.push('<p>&#12288;&#12288;报名与展位咨询详见<a href="https://www.example.com/expo">活动官网</a>。</p>');
  return parts.join('');
}

function insertExhibitions(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO exhibitions (show_origin, title, start_date, end_date, city, address, organiser, picture, content, contacts,
       contacts_tel, postal_address, contacts_email, postal_code, qq, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Start and end dates count from the machine's current local day, while published_at comes from
  // the fixed seed clock, so the gap between the two depends on the day of seeding. The seventh
  // event has no cover, although its description still shows pictures. The two phone digits from
  // 10 + i keep the number's length up to 90 events.
  EXHIBITIONS.forEach((seed, i) => {
    insert.run(
      seed.origin, seed.title, dayFromToday(seed.from), dayFromToday(seed.to), seed.city, seed.address, seed.organiser,
      i === 6 ? null : picture(`expo${pad2((i % EXPO_PICTURES) + 1)}.jpg`),
      exhibitionContent(seed, i),
      i % 3 === 0 ? '' : ['李明', '王芳', '陈杰'][i % 3], `0577-8899${pad2(10 + i)}11`, 'Tirvell市中岳区数字经济产业园A座8楼',
      'expo@example.com', '325000', i % 2 === 0 ? '800012345' : null, stamp(i * 3),
    );
  });
}

/**
 * The three steps fill separate tables and use nothing from one another. The transaction around
 * them is opened by seedDatabase.
 */
export function seedContent(db: Database.Database): void {
  insertContents(db);
  insertPolicies(db);
  insertExhibitions(db);
}
