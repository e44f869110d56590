// What the seeded store figures are made of: projects, channels, campaigns, ways to pay, stock,
// and the KPI field codes with a typical daily size (yuan, or people for the head counts).

export interface CatalogProject {
  name: string;
  /** The sale ranking kinds: 0 service, 1 product, 4 count card, 5 stored-value card. */
  kind: 0 | 1 | 4 | 5;
  price: number;
}

export const PROJECTS: readonly CatalogProject[] = [
  { name: '深层补水护理', kind: 0, price: 298 },
  { name: '肩颈舒缓理疗', kind: 0, price: 268 },
  { name: '眼部抗皱护理', kind: 0, price: 388 },
  { name: '背部精油SPA', kind: 0, price: 458 },
  { name: '美甲基础护理', kind: 0, price: 128 },
  { name: '玻尿酸精华液', kind: 1, price: 580 },
  { name: '氨基酸洁面乳', kind: 1, price: 168 },
  { name: '修护面膜(10片)', kind: 1, price: 260 },
  { name: '防晒隔离霜', kind: 1, price: 220 },
  { name: '面部护理10次卡', kind: 4, price: 2380 },
  { name: '肩颈理疗20次卡', kind: 4, price: 3980 },
  { name: '储值卡5000元', kind: 5, price: 5000 },
  { name: '储值卡10000元', kind: 5, price: 10000 },
];

export const CHANNELS = ['自然到店', '老带新', '美团', '大众点评', '小红书', '地推活动'] as const;
export const CAMPAIGNS = ['新客体验季', '会员日特惠', '双十一焕颜节', '年卡预售', '三八女神节'] as const;
export const PAY_WAYS = ['现金', '微信', '支付宝', '银行卡', '储值卡'] as const;

export const PRODUCTS_IN_STOCK: readonly (readonly [string, number])[] = PROJECTS.filter((p) => p.kind === 1)
  .map((p) => [p.name, p.price] as const)
  .concat([['一次性洗脸巾', 35], ['按摩精油500ml', 320], ['卸妆水', 96], ['身体乳', 158]]);

/** The child lists of the KPI data and the rows each holds. */
export const KPI_LISTS: Readonly<Record<string, readonly string[]>> = {
  cashList: ['现金', '微信', '支付宝', '银行卡', '美团团购'],
  pro: ['玻尿酸精华液', '氨基酸洁面乳', '修护面膜'],
  card_count: ['面部护理10次卡', '肩颈理疗20次卡'],
  srv: ['深层补水护理', '肩颈舒缓理疗', '眼部抗皱护理'],
  other: ['押金', '杂项收入'],
  prepay: ['年卡预付', '活动预付'],
  card_store: ['储值卡5000元', '储值卡10000元'],
};

const money = (codes: string, size: number): [string, number][] => codes.split(' ').map((c) => [c, size]);

export const KPI_CODES: readonly (readonly [string, number])[] = [
  ...money('zhczkyj zhzsczyj yffxf cphczk cphzsk cphyff ckhczk ckhzsk ckhyyf fwhczk fwhzsk fwhyyf qthczk qthzsk qthyff czyffsr', 1500),
  ...money('fwqk cpqk czkqk cskqk fwtk cptk czktk lcktk yfffh jttk cphjt lchjt dchjt lphjt', 300),
  ...money('yhjdkje sdzkdkje mddkje schddkje jtyhje', 200),
  ...money('fwxh zhckyj jtdlcxh hxlcfz fhxlcfz zhzsckyj hxzslcfz fhxzslcfz fwzsr ckzsr', 2500),
  ...money('cpxx fwxx czkxx cskxx xjcz xckyj yffje kxtk yffzc xmhk', 2000),
  ...money('hck fwhczk hzsck hczkdkje hlckdkje xzczkfz xzcskfz xzzsczk xzzscsk', 1200),
  ...money('hxczfz fhxczfz hxzsczfz fhxzsczfz dcfwcb hckfwcb cpxscb', 600),
  ...money('hyrs skrs nkrs nvrs nskrs nvskrs xhyrs byddrts', 20),
];
