// Every route of the app. A screen file lives at its route path under src/;
// a route whose file is not there yet opens the generic "not built yet" screen.
import { appInfo } from './config'

export type BarKind = 'system' | 'custom' | 'transparent'

export interface ScreenEntry {
  route: string
  /** Registered title; null = the app's default title. */
  title: string | null
  /** The window's title where the screen's own bar names it otherwise than its registered title. */
  windowTitle?: string
  bar: BarKind
  tabIndex?: number
  entry?: boolean
  quitOnBack?: boolean
  /** The query keys the screen is opened with; a URL naming any other key does not compile. */
  query?: readonly string[]
}

export const screens = [
  { route: 'pages/task/index', title: '首页', bar: 'custom', tabIndex: 0, entry: true, quitOnBack: true },
  { route: 'pages/qiangdan/index', title: '', bar: 'custom', tabIndex: 1, quitOnBack: true },
  { route: 'pages/message/index', title: '消息', windowTitle: '发单', bar: 'custom', tabIndex: 2, quitOnBack: true },
  { route: 'pages/my/index', title: null, bar: 'custom', tabIndex: 3, quitOnBack: true },
  { route: 'pages/register/index', title: '', bar: 'custom', query: ['returnType', 'returnURL'] },
  { route: 'pages/register/wjmm', title: '忘记密码', bar: 'custom' },
  { route: 'pages/register/BindPhone', title: '绑定手机号', bar: 'custom', query: ['userId'] },
  { route: 'subpkg_user/truck/index', title: '我的账户', bar: 'system' },
  { route: 'subpkg_user/myAccount/myAccount', title: '我的账户', bar: 'system' },
  { route: 'subpkg_user/task/index', title: '消费记录', bar: 'system', query: ['id'] },
  { route: 'subpkg_user/promote/promote', title: '推广二维码', bar: 'custom' },
  { route: 'subpkg_user/promote/referrer', title: '推广二维码', bar: 'custom' },
  { route: 'subpkg_user/contract/contract', title: '我的合同', bar: 'custom' },
  { route: 'subpkg_user/contract/purchaseContract', title: '购买合同', bar: 'system' },
  { route: 'subpkg_user/contractList/contractList', title: '合同列表', bar: 'system' },
  { route: 'subpkg_user/contractList/contractDetails', title: '合同详情', bar: 'system', query: ['id'] },
  { route: 'subpkg_user/contract/switchover', title: '切换身份', bar: 'custom' },
  { route: 'subpkg_user/contract/initiate', title: '签署合同', bar: 'system' },
  { route: 'subpkg_user/contract/personal', title: '个人信息', bar: 'system' },
  { route: 'subpkg_user/contract/entrepreneur', title: '企业信息', bar: 'system' },
  { route: 'subpkg_user/contract/enterprise', title: '企业认证', bar: 'system' },
  { route: 'subpkg_user/myOrder/index', title: '我的订单', bar: 'system' },
  { route: 'subpkg_user/myOrder/orderDetails', title: '我的订单', bar: 'system', query: ['id'] },
  { route: 'subpkg_user/settings/index', title: '系统设置', bar: 'system' },
  { route: 'subpkg_user/mobile/index', title: '换绑手机', bar: 'system' },
  { route: 'subpkg_user/zhangHao/index', title: '账号设置', bar: 'system' },
  { route: 'subpkg_user/password/index', title: '修改密码', bar: 'system' },
  { route: 'subpkg_user/writeOff/writeOff', title: '账号注销', bar: 'system' },
  { route: 'subpkg_user/notify/index', title: '消息通知设置', bar: 'system' },
  { route: 'subpkg_user/information/SelectIdentity', title: '选择身份', bar: 'system' },
  { route: 'subpkg_user/information/refineInformation', title: '我的认证', bar: 'system', query: ['identity'] },
  { route: 'subpkg_user/modifydata/modifydata', title: '修改资料', bar: 'custom' },
  { route: 'subpkg_user/privacy/privacy', title: '隐私政策', bar: 'system' },
  { route: 'subpkg_user/UserProtocol/UserProtocol', title: '用户协议', bar: 'system' },
  { route: 'subpkg_user/test/TestAdapter', title: '前端测试页面', bar: 'custom' },
  { route: 'subpkg_user/test/SystemNavbar', title: '系统导航', bar: 'system' },
  { route: 'subpkg_user/Joinus/Joinus', title: '加入我们', bar: 'system' },
  { route: 'subpkg_user/Joinus/enterprise', title: '组织入驻', bar: 'system' },
  { route: 'subpkg_user/Joinus/UserRegistration', title: '用户入驻', bar: 'system' },
  {
    route: 'subpkg_user/Joinus/selectLawfirm/selectLawfirm',
    title: '选择律所',
    bar: 'system',
    query: ['accepterNums'],
  },
  { route: 'subpkg_user/Joinus/SettleIn', title: '律师入驻', bar: 'system' },
  { route: 'subpkg_task/dingwei/dingwei', title: '选择位置', bar: 'custom' },
  { route: 'subpkg_task/message/message', title: '消息', bar: 'system' },
  { route: 'subpkg_task/HezuoLvshi/HezuoLvshi', title: '严选律师', bar: 'system', query: ['userName'] },
  { route: 'subpkg_task/HezuoLvsuo/HezuoLvsuo', title: '合作律所', bar: 'system' },
  { route: 'subpkg_task/HezuoLvshi/LvshiDetail', title: '律师详情', bar: 'system', query: ['id'] },
  { route: 'subpkg_task/HezuoLvsuo/LvsuoDetail', title: '律所详情', bar: 'system', query: ['id'] },
  { route: 'subpkg_task/ChatDetails/ChatDetails', title: '聊天详情', bar: 'system' },
  { route: 'subpkg_task/InformationDetails/InformationDetails', title: '资讯详情', bar: 'system' },
  { route: 'subpkg_task/xiangqing/xiangqing', title: '新闻内容', bar: 'system', query: ['id'] },
  { route: 'subpkg_task/MaterialLibrary/MaterialLibrary', title: '加盟门店', bar: 'system' },
  { route: 'subpkg_task/MaterialLibrary/shopParticulars', title: '门店详情', bar: 'system', query: ['id'] },
  { route: 'subpkg_task/KnowledgeTraining/KnowledgeTraining', title: '知识培训', bar: 'system' },
  { route: 'subpkg_task/KnowledgeTraining/details/BookDetails', title: '素材内容', bar: 'system', query: ['id'] },
  { route: 'subpkg_task/KnowledgeTraining/details/details', title: '新闻内容', bar: 'system', query: ['id'] },
  { route: 'subpkg_task/goodsDetails/goodsDetails', title: '服务详情', bar: 'transparent', query: ['id'] },
  { route: 'subpkg_task/goodsDetails/SuccessPayment', title: '支付结果', bar: 'system' },
  { route: 'subpkg_jiedanchi/AnJianList/AnJianList', title: '案件列表', bar: 'custom' },
  { route: 'subpkg_jiedanchi/AnJianList/Woyaojiedan', title: '我要接单', bar: 'system', query: ['id'] },
  { route: 'subpkg_jiedanchi/AnJianList/makecontract', title: '认证', bar: 'system' },
  { route: 'subpkg_jiedanchi/MyOrder/MyOrder', title: '我的订单', bar: 'system' },
  { route: 'subpkg_jiedanchi/SignContract/SignContract', title: '签署合同', bar: 'system' },
  { route: 'subpkg_fadan/index/index', title: '发单', bar: 'system' },
  { route: 'subpkg_fadan/selectLawyer/selectLawyer', title: '选择律师', bar: 'system', query: ['accepterNums'] },
  { route: 'subpkg_workbench/workbench/workbench', title: '工作台', bar: 'custom' },
  { route: 'subpkg_workbench/workbench/service', title: '服务订单', bar: 'system', query: ['id'] },
  { route: 'subpkg_workbench/workbench/Particulars', title: '服务订单详情', bar: 'system', query: ['id', 'deptId'] },
  { route: 'subpkg_workbench/daily/daily', title: '日报', bar: 'custom' },
  { route: 'subpkg_workbench/daily/viewDetails', title: '日报', bar: 'custom', query: ['id'] },
  { route: 'subpkg_workbench/daily/addDaily', title: '添加日报', bar: 'custom' },
  { route: 'subpkg_workbench/daily/alterDaily', title: '修改日报', bar: 'custom', query: ['id'] },
  { route: 'subpkg_workbench/daily/reporter', title: '汇报人', bar: 'system', query: ['id'] },
  { route: 'subpkg_workbench/daily/information', title: '消息', bar: 'custom' },
  { route: 'subpkg_workbench/daily/particulars', title: '日报详情', bar: 'system', query: ['id'] },
  { route: 'subpkg_workbench/PunchTime/PunchTime', title: '考勤打卡', bar: 'custom' },
  { route: 'subpkg_workbench/monthly/monthly', title: '月报', windowTitle: '月计划', bar: 'custom' },
  { route: 'subpkg_workbench/monthly/addMonthly', title: '添加月计划', bar: 'custom' },
  { route: 'subpkg_workbench/monthly/MonthlyInformation', title: '月计划', windowTitle: '消息', bar: 'custom' },
  { route: 'subpkg_workbench/monthly/MonthlyParticulars', title: '月报详情', bar: 'system', query: ['id'] },
] as const satisfies readonly ScreenEntry[]

type Screen = (typeof screens)[number]
/** Every route of the table, without leading "/". */
export type Route = Screen['route']
export type TabRoute = Extract<Screen, { tabIndex: number }>['route']
/** The query keys route R is opened with (never for a screen opened without query). */
export type QueryKey<R extends Route> =
  Extract<Screen, { route: R }> extends { query: readonly (infer K)[] } ? K : never

const byRoute = new Map<string, ScreenEntry>(screens.map((s) => [s.route, s]))

export const entryRoute: Route = (screens as readonly ScreenEntry[]).find((s) => s.entry)!.route as Route

export function findScreen(route: string): ScreenEntry | undefined {
  return byRoute.get(route.replace(/^\/+/, ''))
}

export function isTabRoute(route: string): boolean {
  return findScreen(route)?.tabIndex !== undefined
}

/** Title shown in the bar: the screen's own, else the app default. */
export function screenTitle(entry: ScreenEntry): string {
  return entry.title ?? appInfo.defaultTitle
}
