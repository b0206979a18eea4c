import Decimal from 'decimal.js';
import { BOXES, CATEGORIES, GOODS, goodsById, type Box, type Goods } from './catalog';

/** The fixed clock's start, in seconds since the epoch: 2025-06-01 12:00 in Shanghai. */
export const SEED_NOW = 1748750400;

/**
 * Where the stand-in's times come from. A fixed clock starts at `fixedAt` and moves one minute per
 * new record, so tests read exact times; the wall clock dates the seed from the moment of each
 * (re)start and every new record with the time it is made, so a person trying the shop sees dates
 * of today.
 */
export type StubClock = 'wall' | { fixedAt: number };
export const FIXED_CLOCK: StubClock = { fixedAt: SEED_NOW };
/** Access token that is valid in every scenario with a signed-in user. */
export const SEED_TOKEN = 'stub-token-10001';
/** The SMS code that every mobile number signs in with. */
export const SMS_CODE = '1234';
/** An order id beyond 2^53, written into the JSON text as is. */
export const BIG_ORDER_ID = '9007199254740993';
/** A stock record id beyond 2^53. */
export const BIG_RECORD_ID = '9007199254740995';

/**
 * How recharge orders answer the status poll: 'cashier' follows the sandbox cashier (pending until it
 * reports the payment), 'paid' is paid at the first poll, 'pending' never settles, 'unpaid' answers 11.
 */
export type RechargeMode = 'cashier' | 'paid' | 'pending' | 'unpaid';

export interface User {
  id: string;
  mobile: string;
  nickName: string;
  avatar: string;
  gender: string;
  /**
   * A Decimal, so that sums of amounts with cents stay exact where binary floating point would
   * drift.
   */
  balance: Decimal;
  cid: string | null;
}

export interface Address {
  id: number;
  name: string;
  mobile: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  addressDetail: string;
  /**
   * 1 or 0, not a boolean; one seeded address has 1.
   */
  isDefault: number;
}

export interface StockItem {
  id: number;
  /**
   * Text, because a record id can be beyond 2^53: BIG_RECORD_ID read as a number would end in 996
   * instead of 995.
   */
  recordId: string;
  goodsId: number;
  grade: number;
  expireTime: number;
  createTime: number;
}

export interface LogisticsEntry {
  time: string;
  status: string;
}

/**
 * orderMoney already includes postage: a seeded mall order for goods of 100 holds orderMoney 110
 * and postage 10. Adding the two would count the postage twice.
 */
export interface Order {
  orderId: string;
  /** 2 a mall order, 1 a pick-up of a won item. */
  orderType: number;
  status: number;
  skuId: number;
  /**
   * Seeded orders hold the same Address objects as the state's address list, so an edit made in
   * place is seen through both.
   */
  address: Address;
  orderMoney: Decimal;
  postage: Decimal;
  createTime: number;
  /**
   * Null for an order without tracking. With tracking, expName may still be null, and seeded
   * entries run from newest to oldest.
   */
  logistics: { expName: string | null; number: string; entries: LogisticsEntry[]; issign: number } | null;
}

export interface ExchangeEntry {
  id: number;
  goodsId: number;
  exchangeMoney: Decimal;
  finishTime: number;
}

export interface WithdrawEntry {
  id: number;
  orderId: string;
  goodsId: number;
  createTime: number;
}

export interface BillEntry {
  id: number;
  /**
   * Signed text, kept as written: the seeds hold both '100' and '41.00', so equal amounts may
   * differ as strings.
   */
  changeMoney: string;
  createTime: number;
  event: string | null;
}

export interface Message {
  id: number;
  createTime: number;
  title: string;
  content: string;
  link: string;
  status: number;
}

export interface DrawRecord {
  money: number;
  name: string;
  goodsId: number;
  /** Absolute address of the winner's avatar. */
  avatar: string;
}

export interface Recharge {
  /**
   * Digits as text, and also the key in the state's recharges map, where the id from a request
   * path or form is looked up without conversion.
   */
  id: string;
  money: Decimal;
  type: number;
  createTime: number;
  /**
   * Seconds, or 0 while the order has not been paid.
   */
  successTime: number;
  /** The sandbox cashier has reported this order paid. */
  notified: boolean;
  status: number;
  /** How this order answers the status poll, fixed when it is created. */
  mode: RechargeMode;
}

export interface State {
  /** Origin of the server, e.g. http://127.0.0.1:8787; every seeded address starts with it. */
  baseUrl: string;
  /** The time of the last record made; on the wall clock, the time of the last one made or seeded. */
  clock: number;
  wallClock: boolean;
  /**
   * The last number given out per kind, not the next one. The starting values lie above the seeded
   * ids (addresses end at 503, the counter starts at 600), which keeps new records from colliding
   * with seeded ones.
   */
  counters: Record<
    | 'address'
    | 'stock'
    | 'record'
    | 'order'
    | 'exchange'
    | 'withdraw'
    | 'bill'
    | 'recharge'
    | 'token'
    | 'upload',
    number
  >;
  tokens: Set<string>;
  /** Mobiles an SMS code was sent to and not yet used for a sign-in. */
  smsSent: Set<string>;
  user: User;
  /**
   * Copied into an order when it is created; changing it later affects new orders and leaves
   * existing ones as they are.
   */
  rechargeMode: RechargeMode;
  splash: { name: string; link: string; banner: string } | null;
  documents: Record<string, string>;
  /**
   * Text, not a boolean: the seeded 'false' is a non-empty string and so truthy in a plain
   * condition.
   */
  checkStatus: string;
  categories: Array<{ id: number; name: string }>;
  boxIds: number[];
  /** Boxes a scenario adds to the catalogue's. */
  extraBoxes: Box[];
  /** Draws made so far per box; the next result follows from it. */
  drawCounts: Map<number, number>;
  /** Mall goods shown in lists (ids); every goods stays reachable by id. */
  mallIds: number[];
  /**
   * Keyed by SKU id, while goodsSales below is keyed by goods id. Both start as copies of the
   * catalogue's numbers, so they can change without touching the catalogue.
   */
  skuStock: Map<number, number>;
  goodsSales: Map<number, number>;
  addresses: Address[];
  stock: StockItem[];
  orders: Order[];
  exchanges: ExchangeEntry[];
  withdraws: WithdrawEntry[];
  bills: BillEntry[];
  messages: Message[];
  drawRecords: DrawRecord[];
  announcements: string[];
  recharges: Map<string, Recharge>;
  arrivalNotices: number[];
  uploads: Map<string, { contentType: string; bytes: Buffer }>;
}

/**
 * The Scenario type is derived from this list. A name added here also needs a case in
 * applyScenario: its switch has no default branch, so a forgotten name compiles and gives the
 * default state.
 */
export const SCENARIOS = [
  'default',
  'signed_out',
  'fresh',
  'empty_lists',
  'low_balance',
  'recharge_pending',
  'recharge_unpaid',
  'recharge_paid',
  'no_splash',
  'many_boxes',
] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(name: string): name is Scenario {
  // The cast widens the element type, since includes on the literal tuple would accept nothing but
  // a Scenario, which is what is being tested.
  return (SCENARIOS as readonly string[]).includes(name);
}

/**
 * Asks for baseUrl alone, so createState can build addresses while the State itself doesn't exist
 * yet.
 */
export function staticUrl(state: Pick<State, 'baseUrl'>, name: string): string {
  return `${state.baseUrl}/static/${name}`;
}

/** The time of a new record: on the fixed clock one minute after the last, else now. */
export function tick(state: State): number {
  state.clock = state.wallClock ? wallNow() : state.clock + 60;
  return state.clock;
}

const wallNow = () => Math.floor(Date.now() / 1000);

/** A time as the carriers' tracking lines give it: "2025-06-01 12:00:00", Shanghai time. */
export function trackingTime(seconds: number): string {
  return new Date((seconds + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Counts up first and then answers: with the bill counter at 7100, the first new bill is 7101.
 */
export function nextId(state: State, counter: keyof State['counters']): number {
  state.counters[counter] += 1;
  return state.counters[counter];
}

const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * The order matters: seedOrders takes the first entry for mall orders and the second for pick-ups.
 */
function seedAddresses(): Address[] {
  return [
    {
      id: 501,
      name: '张三',
      mobile: '13800138000',
      provinceId: '330000',
      cityId: '330100',
      districtId: '330106',
      addressDetail: '文三路 90 号东部软件园 1 号楼 501',
      isDefault: 1,
    },
    {
      id: 502,
      name: '李四',
      mobile: '13900139000',
      provinceId: '440000',
      cityId: '440300',
      districtId: '440305',
      addressDetail: '科技园南区深南大道 9988 号',
      isDefault: 0,
    },
    {
      id: 503,
      name: '王五',
      mobile: '13700137000',
      provinceId: '650000',
      cityId: '650100',
      districtId: '650102',
      addressDetail: '人民路 18 号',
      isDefault: 0,
    },
  ];
}

/**
 * Throws instead of returning a placeholder, so a seed order that names goods missing from the
 * catalogue stops createState at once.
 */
function firstSku(goods: Goods | undefined): number {
  const sku = goods?.skus[0];
  if (!sku) throw new Error('goods without SKU');
  return sku.id;
}

function seedOrders(now: number, addresses: Address[]): Order[] {
  const [home, office] = addresses as [Address, Address, Address];
  const logistics = (signed: boolean) => ({
    expName: '顺丰速运',
    number: 'SF1402958736271',
    issign: signed ? 1 : 0,
    entries: [
      ...(signed
        ? [
            {
              time: trackingTime(now - 160789),
              status: '已签收，签收人：本人，感谢使用顺丰，期待再次为您服务',
            },
          ]
        : []),
      { time: trackingTime(now - 187035), status: '快件交给派送员，正在派送途中（联系电话：13512345678）' },
      { time: trackingTime(now - 224397), status: '快件已到达 杭州西湖营业点' },
      { time: trackingTime(now - 269070), status: '顺丰速运 已收取快件' },
    ],
  });
  const mall = (
    orderId: string,
    status: number,
    goodsId: number,
    hoursAgo: number,
    withLogistics: 'none' | 'moving' | 'signed',
    address = home,
  ): Order => {
    const g = goodsById(goodsId);
    const price = new Decimal(g?.skus[0]?.price ?? '0');
    const postage = new Decimal(price.gte(199) ? 0 : 10);
    return {
      orderId,
      orderType: 2,
      status,
      skuId: firstSku(g),
      address,
      orderMoney: price.plus(postage),
      postage,
      createTime: now - hoursAgo * HOUR,
      logistics: withLogistics === 'none' ? null : logistics(withLogistics === 'signed'),
    };
  };
  const pickUp = (
    orderId: string,
    status: number,
    goodsId: number,
    hoursAgo: number,
    withLogistics: 'none' | 'moving' | 'signed',
  ): Order => ({
    ...mall(orderId, status, goodsId, hoursAgo, withLogistics, office),
    orderType: 1,
    orderMoney: new Decimal(10),
    postage: new Decimal(10),
  });
  const orders = [
    mall(BIG_ORDER_ID, 3, 2004, 30, 'moving'),
    mall('202506010002', 1, 2009, 2, 'none'),
    pickUp('202506010003', 2, 2003, 20, 'none'),
    mall('202506010004', 10, 2008, 24 * 9, 'signed'),
    mall('202506010005', 21, 2010, 24 * 12, 'none'),
    mall('202506010006', 2, 2001, 5, 'none'),
    pickUp('202506010007', 10, 2011, 24 * 15, 'signed'),
  ];
  // One carrier that did not report its name: the record keeps it null.
  const unnamed = orders[6]?.logistics;
  if (unnamed) unnamed.expName = null;
  return orders;
}

function seedMessages(now: number): Message[] {
  const fixed: Array<Omit<Message, 'id' | 'createTime'>> = [
    {
      title: '发货通知',
      content: '您购买的小米手环 9 NFC 版已发货，请留意物流信息。',
      link: `quar-vat://order_details?id=${BIG_ORDER_ID}`,
      status: 0,
    },
    {
      title: '中奖通知',
      content: '恭喜您在潮玩惊喜盒中开出泡泡玛特 Molly 星座系列手办！',
      link: 'quar-vat://prize_details?id=880001',
      status: 0,
    },
    {
      title: '活动通知',
      content: '夏日欧皇季开启，开盒赢 Switch！',
      link: '{static}/docs/activity.html',
      status: 0,
    },
    { title: '系统通知', content: '欢迎来到 Tovimar，祝您好运连连。', link: '', status: 1 },
    {
      title: '中奖通知',
      content: '恭喜您开出 Labubu 马卡龙搪胶毛绒挂件！',
      link: `quar-vat://prize_details?id=${BIG_RECORD_ID}`,
      status: 1,
    },
  ];
  const older = Array.from({ length: 18 }, (_, i) => ({
    title: '系统通知',
    content: `第 ${i + 1} 期每日签到奖励已发放，请前往钻石明细查看。`,
    link: '',
    status: 1,
  }));
  return [...fixed, ...older].map((m, i) => ({
    ...m,
    id: 9001 + i,
    createTime: now - (i + 1) * 2 * HOUR,
  }));
}

function seedBills(now: number): BillEntry[] {
  const events: Array<[string, string | null]> = [
    ['-39', '开盒消费'],
    ['100', '充值'],
    ['41.00', '兑换钻石'],
    ['-99', '开盒消费'],
    ['500', '充值'],
    ['-278', '商城购物'],
    ['-9', '开盒消费'],
    ['20.00', '兑换钻石'],
    ['10', null],
  ];
  return Array.from({ length: 25 }, (_, i) => {
    const [changeMoney, event] = events[i % events.length] as [string, string | null];
    return { id: 7001 + i, changeMoney, event, createTime: now - (i + 1) * 5 * HOUR };
  });
}

function seedDrawRecords(): DrawRecord[] {
  const winners = ['欧皇本皇', '开盒小能手', '今天也要好运', '喵喵喵', '锦鲤附体', '一发入魂'];
  const goodsIds = [2006, 2002, 2004, 2001, 2009, 2005, 2003, 2011];
  // The lists have different lengths, 6 names and 8 goods, so a returning name gets other goods:
  // index 0 pairs the first name with 2006, index 6 pairs it with 2003. The avatar is a bare file
  // name until createState turns it into an address.
  return Array.from({ length: 12 }, (_, i) => {
    const goodsId = goodsIds[i % goodsIds.length] ?? 2001;
    return {
      money: Number(goodsById(goodsId)?.price ?? 0),
      name: winners[i % winners.length] ?? '',
      goodsId,
      avatar: `avatar-${(i % 3) + 1}.svg`,
    };
  });
}

/** The category of the "many_boxes" scenario: 50 boxes, more than one page of 35. */
export const MANY_BOXES_CATEGORY = 5;

function manyBoxes(): Box[] {
  const model = BOXES[0];
  if (!model) throw new Error('the catalogue has no boxes');
  // The copies, ids 201 to 250, are shallow: fields not overridden here, nested ones included, are
  // shared with the first catalogue box. Replacing categoryIds keeps them out of that box's own
  // categories.
  return Array.from({ length: 50 }, (_, i) => ({
    ...model,
    id: 201 + i,
    name: `福利盒${i + 1}`,
    price: 19,
    priceForFive: '90',
    categoryIds: [MANY_BOXES_CATEGORY],
    labelName: '福利',
  }));
}

export function createState(
  baseUrl: string,
  scenario: Scenario = 'default',
  clock: StubClock = FIXED_CLOCK,
): State {
  const now = clock === 'wall' ? wallNow() : clock.fixedAt;
  const addresses = seedAddresses();
  const state: State = {
    baseUrl,
    clock: now,
    wallClock: clock === 'wall',
    counters: {
      address: 600,
      stock: 3100,
      record: 880100,
      order: 202506010100,
      exchange: 4100,
      withdraw: 5100,
      bill: 7100,
      recharge: 700000,
      token: 10001,
      upload: 0,
    },
    tokens: new Set([SEED_TOKEN]),
    smsSent: new Set(),
    user: {
      id: '10001',
      mobile: '13800138000',
      nickName: '盲盒玩家',
      avatar: staticUrl({ baseUrl }, 'avatar.svg'),
      gender: '保密',
      balance: new Decimal(1000),
      cid: null,
    },
    rechargeMode: 'cashier',
    splash: {
      name: '夏日欧皇季',
      link: staticUrl({ baseUrl }, 'docs/activity.html'),
      banner: staticUrl({ baseUrl }, 'splash.svg'),
    },
    documents: {
      '1': staticUrl({ baseUrl }, 'docs/user_terms.html'),
      '2': staticUrl({ baseUrl }, 'docs/privacy_statement.html'),
      '3': staticUrl({ baseUrl }, 'docs/box_rules.html'),
      '4': staticUrl({ baseUrl }, 'docs/game_shows.html'),
      '5': staticUrl({ baseUrl }, 'docs/online_service.html'),
    },
    checkStatus: 'false',
    categories: CATEGORIES.map((c) => ({ ...c })),
    boxIds: BOXES.map((b) => b.id),
    extraBoxes: [],
    drawCounts: new Map(),
    mallIds: GOODS.map((g) => g.id),
    skuStock: new Map(GOODS.flatMap((g) => g.skus.map((s) => [s.id, s.stock] as const))),
    goodsSales: new Map(GOODS.map((g) => [g.id, g.sales] as const)),
    addresses,
    stock: [
      {
        id: 3001,
        recordId: BIG_RECORD_ID,
        goodsId: 2002,
        grade: 2,
        createTime: now - 3 * HOUR,
        expireTime: now + 7 * DAY,
      },
      {
        id: 3002,
        recordId: '880001',
        goodsId: 2001,
        grade: 1,
        createTime: now - 6 * HOUR,
        expireTime: now + 6 * DAY,
      },
      {
        id: 3003,
        recordId: '880002',
        goodsId: 2005,
        grade: 3,
        createTime: now - 26 * HOUR,
        expireTime: now + 5 * DAY,
      },
      {
        id: 3004,
        recordId: '880003',
        goodsId: 2011,
        grade: 1,
        createTime: now - 50 * HOUR,
        expireTime: now + 2 * DAY,
      },
    ],
    orders: seedOrders(now, addresses),
    exchanges: [
      { id: 4001, goodsId: 2011, exchangeMoney: new Decimal(20), finishTime: now - 30 * HOUR },
      { id: 4002, goodsId: 2001, exchangeMoney: new Decimal(41), finishTime: now - 72 * HOUR },
      { id: 4003, goodsId: 2004, exchangeMoney: new Decimal(198), finishTime: now - 120 * HOUR },
    ],
    withdraws: [
      { id: 5001, orderId: '202506010003', goodsId: 2003, createTime: now - 20 * HOUR },
      { id: 5002, orderId: '202506010007', goodsId: 2011, createTime: now - 15 * DAY },
    ],
    bills: seedBills(now),
    messages: seedMessages(now).map((m) => ({ ...m, link: m.link.replace('{static}', `${baseUrl}/static`) })),
    drawRecords: seedDrawRecords().map((r) => ({ ...r, avatar: staticUrl({ baseUrl }, r.avatar) })),
    announcements: [
      '恭喜 欧皇本皇 在至尊欧皇盒开出 iPhone 16 Pro',
      '恭喜 开盒小能手 在潮玩惊喜盒开出 Nintendo Switch OLED 游戏机',
      '恭喜 锦鲤附体 在数码尝鲜盒开出 AirPods Pro 第二代',
      '恭喜 喵喵喵 在美妆宠爱盒开出 祖玛珑英国梨与小苍兰香水',
    ],
    recharges: new Map(),
    arrivalNotices: [],
    uploads: new Map(),
  };
  applyScenario(state, scenario);
  return state;
}

function applyScenario(state: State, scenario: Scenario): void {
  switch (scenario) {
    case 'default':
      break;
    case 'signed_out':
    case 'fresh':
      // With the set empty, SEED_TOKEN is no longer among the valid tokens. The two scenarios are
      // the same here; the user and the other seeds stay.
      state.tokens.clear();
      break;
    case 'empty_lists':
      // Lists are emptied, but SKU stock, sales numbers, categories and counters stay, so goods
      // can still be looked up by id and new records get their usual numbers.
      state.boxIds = [];
      state.mallIds = [];
      state.addresses = [];
      state.stock = [];
      state.orders = [];
      state.exchanges = [];
      state.withdraws = [];
      state.bills = [];
      state.messages = [];
      state.drawRecords = [];
      state.announcements = [];
      break;
    case 'low_balance':
      state.user.balance = new Decimal(5);
      break;
    case 'recharge_pending':
      // No order exists yet at this point, so the mode set here applies to those created later.
      state.rechargeMode = 'pending';
      break;
    case 'recharge_unpaid':
      state.rechargeMode = 'unpaid';
      break;
    case 'recharge_paid':
      state.rechargeMode = 'paid';
      break;
    case 'no_splash':
      state.splash = null;
      break;
    case 'many_boxes':
      state.categories.push({ id: MANY_BOXES_CATEGORY, name: '福利专区' });
      state.extraBoxes = manyBoxes();
      // The boxes and their ids are kept apart, so both must be added. Pushing is possible without
      // side effects because boxIds was built for this state and isn't a catalogue array.
      state.boxIds.push(...state.extraBoxes.map((b) => b.id));
      break;
  }
}
