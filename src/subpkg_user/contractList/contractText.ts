// How the contract screens word a task: its status label and its date.
const STATUS: Record<string, string> = {
  task_created: '任务创建中',
  fill_progress: '填写中',
  fill_completed: '填写已完成',
  sign_progress: '签署中',
  sign_completed: '签署已完成',
  task_finished: '任务已完成',
  task_terminated: '任务异常停止',
  expired: '已逾期',
  abolishing: '作废中',
}

export function statusLabel(status: unknown): string {
  return STATUS[String(status)] ?? '已作废'
}

/** "2024年1月1日" in local time; milliseconds as a number or as text. */
export function dateText(startTime: unknown): string {
  if (startTime === null || startTime === undefined || startTime === '') return ''
  const ms = Number(startTime)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** The signing page of the first party that bears the identity's name. */
export function signingPageOf(
  actors: { actorInfo?: { actorName?: string }; actorSignTaskUrl?: string }[] | undefined,
  name: string | undefined,
): string | undefined {
  if (!name) return undefined
  return (actors ?? []).find((a) => a?.actorInfo?.actorName === name)?.actorSignTaskUrl
}
