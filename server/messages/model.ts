// The notices every signed-in user reads, newest first; the first greets the user by name.
import type { Message } from '../../src/apis/messages'
import { addToWallTime } from '../lib/clock'
import type { User } from '../user/model'

const NOTICES = [
  '【系统通知】您好，欢迎使用Vemra智慧律所！完善个人信息并完成身份认证后，即可在接单池中承接案件。',
  '【平台公告】为保障交易安全，自2027年1月1日起，所有案件订单的合同签署将统一通过电子签章完成，请提前完成签署身份认证。',
  '【活动通知】“律所素材”栏目已上线《律师事务所精细化管理手册》和《刑事辩护全流程质量控制》两份资料，欢迎在知识培训中查阅。',
  '【系统通知】您的账户于今日 09:12 在新设备上登录，如非本人操作，请及时修改密码。',
  '【订单提醒】您关注的城市有 3 个新的案件订单，快去接单池看看吧。',
  '【钱包通知】Vemra币充值通道维护已完成，充值与提现功能恢复正常。',
  '【平台公告】元旦假期（12月31日至1月2日）客服工作时间调整为 10:00-17:00，紧急问题请拨打客服电话。',
  '【培训通知】本周四晚 19:30 将举办线上公益讲座“劳动争议案件的证据规则”，主讲人：张明远律师。报名请在知识培训栏目查看详情。',
  '【系统通知】电子合同额度购买页面新增套餐选项，购买更多份数享受更低单价。',
  '【订单提醒】您发布的案件订单已有律师接单，请及时与律师沟通案件详情。',
  '【平台公告】严选律师栏目已更新，新增 12 位通过平台审核的执业律师。',
  '【系统通知】版本 1.0.0 已发布：优化了消息列表与律所详情的展示，修复了部分机型上的显示问题。',
  '【安全提示】平台工作人员不会以任何理由向您索要短信验证码或登录密码，请注意防范诈骗。',
]

const createdTime = (i: number) => addToWallTime('2026-12-22 10:30:00', -i * (26 * 3600 + 17 * 60) * 1000)

/** The user's messages, newest first. */
export function messagesOf(u: User): Message[] {
  return NOTICES.map((text, i) => ({
    id: u.userId * 100 + i + 1,
    messageContent: i === 0 && u.userName ? text.replace('您好', `${u.userName}，您好`) : text,
    createdTime: createdTime(i),
  }))
}
