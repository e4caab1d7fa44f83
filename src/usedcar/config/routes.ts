// The route table: every page of the app with its title, its login flag and how the shell
// presents it. The order is the page manifest's; the first row is the entry page. The router
// reads only the keys and `meta.auth`; the shell reads the presentation (`style`).
import type { NavButton, PageStyle } from '@/shell/types'

export interface RouteMeta {
  /** true: a guest may not open the page; false: open to everybody. */
  auth: boolean
}

export interface RouteRecord {
  /** "/" + page path, the same text as the record's key in `routes`. */
  path: PagePath
  /** The home page's second name "/"; not a key of `routes`. */
  aliasPath?: string
  /** Absent on pages without a login flag (they are open like `auth` false). */
  meta?: RouteMeta
  style: PageStyle
}

type Login = 'required' | 'open' | 'none'

// The icon font's help mark (U+E601) has no font file here: the shell draws this glyph instead.
const HELP_ICON: NavButton = { type: 'icon', glyph: '?', fontSize: 18, float: 'right' }

type Row<P extends string> = [path: P, title: string, login: Login, options?: Omit<PageStyle, 'title'>]

/** The rows as written, each path kept as its literal type (`PagePath`). */
const defineTable = <P extends `/pages/${string}`>(rows: Row<P>[]): Row<P>[] => rows

const table = defineTable([
  ['/pages/index/index', '首页', 'none', { tab: 0, ownBar: true, pullDown: true }],
  ['/pages/index/car', '车辆', 'none', { tab: 1, ownBar: true }],
  ['/pages/index/union', '共创中心', 'none', { ownBar: true, pullDown: true }],
  ['/pages/index/order', '订单', 'none', { tab: 2, ownBar: true }],
  ['/pages/index/banner', '', 'none'],
  ['/pages/index/bannerForm', '申请成为服务商', 'none'],
  ['/pages/index/historyOffer', '历史未中标订单', 'none'],
  ['/pages/index/user', '我的', 'none', { tab: 3, ownBar: true }],
  ['/pages/index/recommend', '车源推荐', 'open', { ownBar: true }],
  ['/pages/index/sellCar', '我要卖车', 'required', { transparentBar: true }],
  ['/pages/index/findCar', '精准找车', 'open', { ownBar: true }],
  ['/pages/index/findCarResult', '精准找车', 'open'],
  ['/pages/index/search', '', 'none', { ownBar: true }],
  ['/pages/public/brand', '选择品牌', 'none'],
  ['/pages/public/model', '选择车型', 'none'],
  ['/pages/index/noviceGuide', '新手引导', 'none'],
  ['/pages/login/invitation', '加入商户', 'none', { ownBar: true }],
  ['/pages/car/detail', '车辆详情', 'open', { ownBar: true }],
  ['/pages/car/search', '搜索', 'none', { ownBar: true }],
  ['/pages/car/report', '检测报告', 'none'],
  ['/pages/car/offer', '出价磋商', 'required'],
  ['/pages/car/continueOffer', '继续出价', 'required'],
  ['/pages/car/allocation', '参数配置', 'none'],
  ['/pages/car/picture', '', 'none', { ownBar: true }],
  ['/pages/car/installment', '查看分期', 'none'],
  ['/pages/purchase/index', '悬赏大厅', 'open', { transparentBar: true, buttons: [HELP_ICON] }],
  [
    '/pages/purchase/add',
    '发布求购',
    'required',
    { buttons: [{ type: 'text', text: '帮助', float: 'right' }] },
  ],
  ['/pages/purchase/generation', '生成求购内容', 'required'],
  ['/pages/purchase/cars', '选择提供车源', 'required'],
  ['/pages/purchase/detail', '求购详情', 'none'],
  ['/pages/purchase/history', '求购未中标', 'required'],
  ['/pages/union/detail', '共创详情', 'required'],
  ['/pages/union/earnings', '收益明细', 'required', { ownBar: true }],
  ['/pages/union/statement', '收益说明', 'required'],
  ['/pages/union/wallet', '我的钱包', 'required'],
  ['/pages/union/bil', '账单', 'required'],
  ['/pages/union/account', '账户总资产', 'required'],
  ['/pages/union/deposit', '提现', 'required'],
  ['/pages/union/fixed', '提现', 'required'],
  ['/pages/union/walletRecharge', '余额充值', 'required'],
  ['/pages/union/advertising', '广告收益', 'required'],
  ['/pages/union/money', '赚钱中心', 'required'],
  [
    '/pages/union/goldDestroy',
    '提现',
    'required',
    { buttons: [{ type: 'text', text: '提现记录', width: 100, float: 'right' }] },
  ],
  ['/pages/union/cashHistory', '提现记录', 'required'],
  ['/pages/union/share', '分享', 'required', { ownBar: true }],
  ['/pages/union/result', '提现结果', 'required'],
  ['/pages/find/detail', '发现详情', 'open'],
  ['/pages/user/reputation/index', '我的信誉分', 'required', { ownBar: true }],
  ['/pages/user/bid/index', '购车订单', 'required', { pullDown: true }],
  ['/pages/user/bid/bidInfo', '购车订单详情', 'required', { pullDown: true, buttons: [HELP_ICON] }],
  ['/pages/user/bid/concract', '买卖合同', 'required'],
  ['/pages/user/agent/agent', '经纪人', 'required'],
  ['/pages/user/customer/index', '我的客户', 'required'],
  ['/pages/user/customer/add', '添加新客户', 'required'],
  ['/pages/user/customer/detail', '详情', 'required'],
  ['/pages/user/customer/cars', '相关车源', 'required'],
  ['/pages/user/coupons/index', '出价券', 'required'],
  ['/pages/user/help', '帮助中心', 'none'],
  ['/pages/user/helpContent', '协议内容', 'none'],
  ['/pages/user/set', '设置', 'required'],
  ['/pages/user/info/index', '编辑资料', 'required'],
  ['/pages/user/carOwners/list', '我卖的车', 'required', { pullDown: true }],
  ['/pages/user/carOwners/detail', '详情', 'required', { pullDown: true }],
  ['/pages/user/carSource/list', '车源管理', 'required', { pullDown: true }],
  [
    '/pages/user/carSource/add',
    '发布车源',
    'required',
    { animation: { type: 'slide-in-bottom', duration: 300 } },
  ],
  ['/pages/user/carSource/search', '搜索车型', 'required', { ownBar: true }],
  ['/pages/user/carSource/quick', '快捷选择', 'required'],
  [
    '/pages/user/carSource/carOwner',
    '客户信息',
    'required',
    { buttons: [{ type: 'text', text: '添加客户', width: 100, color: 'var(--uc-accent)', float: 'right' }] },
  ],
  ['/pages/user/carSource/detail', '详情', 'required', { pullDown: true }],
  ['/pages/user/inspection/list', '验车订单', 'required', { ownBar: true }],
  ['/pages/user/inspection/add', '添加验车订单', 'required'],
  ['/pages/user/inspection/edit', '修改订单', 'required'],
  ['/pages/user/info/account', '账号设置', 'required'],
  ['/pages/user/info/phone', '修改手机号', 'required'],
  ['/pages/user/info/payPassword', '修改密码', 'required', { ownBar: true }],
  ['/pages/user/wallet/wallet', '我的钱包', 'required', { transparentBar: true }],
  ['/pages/user/wallet/info', '详情', 'required'],
  ['/pages/user/wallet/recharge', '充值', 'required'],
  ['/pages/user/wallet/pay', '余额充值', 'required'],
  ['/pages/user/wallet/result', '支付结果', 'required'],
  ['/pages/user/wallet/deposit', '余额提现', 'required'],
  ['/pages/user/info/payForgect', '忘记密码', 'required'],
  ['/pages/user/bank/list', '银行卡', 'required'],
  ['/pages/user/bank/add', '添加银行卡', 'required'],
  ['/pages/user/bank/edit', '编辑银行卡', 'required'],
  ['/pages/user/collect', '我的喜欢', 'required', { ownBar: true }],
  ['/pages/user/certification/index', '我的认证', 'required'],
  ['/pages/user/certification/car', '车辆认证', 'required'],
  ['/pages/user/certification/realName', '实名认证', 'required'],
  ['/pages/user/certification/realCar', '车主认证', 'required'],
  ['/pages/user/certification/realCarDealer', '车商认证', 'required'],
  ['/pages/user/info/concract', '我的合同', 'required', { pullDown: true }],
  ['/pages/user/car/index', '我的车辆', 'required'],
  ['/pages/user/car/info', '车辆信息', 'required'],
  ['/pages/user/substitution/choose', '填写置换需求', 'required'],
  ['/pages/user/substitution/list', '我的置换', 'required'],
  ['/pages/user/substitution/add', '填写置换需求', 'required', { ownBar: true }],
  ['/pages/user/substitution/look', '我的方案', 'required'],
  ['/pages/user/substitution/need', '我的需求', 'required'],
  ['/pages/user/unsubscribe', '申请注销账号', 'required'],
  ['/pages/user/feedback', '意见反馈', 'required'],
  ['/pages/law/home', '法务咨询', 'required', { pullDown: true }],
  ['/pages/law/lawMsg', '律师资料', 'none'],
])

/** The path of a page of the route table: "/pages/car/detail". A path outside it fails the type check. */
export type PagePath = (typeof table)[number][0]

/** A page path, bare or with its query: "/pages/car/detail?id=3" (see `pageUrl` of the router). */
export type PageUrl = PagePath | `${PagePath}?${string}`

function toRecord([path, title, login, options]: (typeof table)[number]): RouteRecord {
  const record: RouteRecord = { path, style: { title, ...options } }
  if (login !== 'none') record.meta = { auth: login === 'required' }
  if (path === '/pages/index/index') record.aliasPath = '/'
  return record
}

/** Every route in the manifest's order; the first is the entry page. */
export const routeList: readonly RouteRecord[] = Object.freeze(table.map(toRecord))

/** The route table, keyed by "/" + page path (exact match only; the alias "/" is no key). */
export const routes: Readonly<Record<string, RouteRecord>> = Object.freeze(
  Object.fromEntries(routeList.map((record) => [record.path, record])),
)

/** The four tab pages, in tab order. */
export const tabPages: readonly PagePath[] = Object.freeze(
  routeList
    .filter((record) => record.style.tab !== undefined)
    .sort((a, b) => (a.style.tab ?? 0) - (b.style.tab ?? 0))
    .map((record) => record.path),
)

/** The entry page's path without the leading "/". */
export const ENTRY_PAGE = routeList[0].path.slice(1)
