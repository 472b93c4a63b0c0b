// Sign tasks the backend fronts under /fasc/: creation, start, the list of an
// identity, the details with each party's signing page, and document downloads.
import type { RegisterRoutes } from '../types'
import type {
  CompanyActor,
  CreatedSignTask,
  CreateSignTaskBody,
  OwnerDownloadAnswer,
  OwnerDownloadBody,
  PersonalActor,
  SignTaskDetails,
  SignTaskIdBody,
  SignTaskListQuery,
  SignTaskPage,
} from '../../src/apis/fascTypes'
import { withUser } from '../lib/auth'
import { nowMs } from '../lib/clock'
import { fail, fields, ok } from '../lib/envelope'
import { downloadAddress, signAddress } from '../sim/esign/model'
import { fascAccountOf, identitiesOf, identityOf } from './accounts'
import { fileById } from './files'
import { newTaskId } from './ids'
import { actorsOf, addTask, findTask, involves, settle, signsFor, startTask, tasksOf } from './tasks'

export const taskRoutes: RegisterRoutes = (api) => {
  api.post(
    '/fasc/createSignTask',
    withUser(async (c, u) => {
      const f = await fields<CreateSignTaskBody>(c)
      const a = fascAccountOf(u.userId)
      if (!a.openUserId) return fail(c, '请先完成个人授权')
      const subject = String(f.signTaskSubject ?? '').trim()
      if (!subject) return fail(c, '请输入签署合同名称')
      const file = fileById(String(f.docFileId ?? ''))
      if (!file || file.ownerId !== u.userId) return fail(c, '签署文档不存在，请重新上传')
      const actors = actorsOf(
        (Array.isArray(f.fascPersonalActors) ? f.fascPersonalActors : []) as PersonalActor[],
        (Array.isArray(f.fascEnterpriseActors) ? f.fascEnterpriseActors : []) as CompanyActor[],
      )
      if (typeof actors === 'string') return fail(c, actors)
      const t = addTask({
        signTaskId: newTaskId(),
        signTaskSubject: subject,
        signTaskStatus: 'task_created',
        startTime: nowMs(),
        initiatorId: u.userId,
        initiatorIdentity: a.current,
        docs: [
          { docId: `d${file.fileId}`, docName: String(f.docName ?? file.fileName ?? '合同文档'), fileId: file.fileId! },
        ],
        actors,
      })
      return ok<CreatedSignTask>(c, { signTaskId: t.signTaskId })
    }),
  )

  api.post(
    '/fasc/start',
    withUser(async (c, u) => {
      const refused = startTask(u, (await fields<SignTaskIdBody>(c)).signTaskId)
      return refused ? fail(c, refused) : ok<null>(c, null, '发起成功')
    }),
  )

  api.post(
    '/fasc/getList',
    withUser(async (c, u) => {
      const f = await fields<SignTaskListQuery>(c)
      const who = identityOf(u, f.actorType, f.id)
      if (!who) return fail(c, '签署身份不存在')
      const limit = Math.max(1, Math.min(50, Number(f.limit) || 5))
      const pageNo = Math.max(1, Number(f.page) || 1)
      const mine = tasksOf(u, who)
      return ok<SignTaskPage>(c, {
        signTasks: mine.slice((pageNo - 1) * limit, pageNo * limit).map((t) => ({
          signTaskId: t.signTaskId,
          signTaskSubject: t.signTaskSubject,
          signTaskStatus: t.signTaskStatus,
          startTime: t.startTime,
        })),
        listPageCount: Math.ceil(mine.length / limit),
      })
    }),
  )

  api.post(
    '/fasc/getAppDetail',
    withUser(async (c, u) => {
      const t = findTask((await fields<SignTaskIdBody>(c)).signTaskId)
      if (!t || !identitiesOf(u).some((who) => involves(t, u, who))) return fail(c, '签署任务不存在')
      settle(t)
      const a = fascAccountOf(u.userId)
      return ok<SignTaskDetails>(c, {
        signTaskId: t.signTaskId,
        signTaskSubject: t.signTaskSubject,
        signTaskStatus: t.signTaskStatus,
        startTime: t.startTime,
        // A party's signing page goes only to whoever signs for that party.
        actors: t.actors.map((x) => ({
          actorInfo: { actorName: x.actorName },
          ...(signsFor(u, a, x) ? { actorSignTaskUrl: signAddress(c, t, x) } : {}),
        })),
        docs: t.docs.map((d) => ({ docId: d.docId, docName: d.docName })),
      })
    }),
  )

  api.post(
    '/fasc/getOwnerDownloadUrl',
    withUser(async (c, u) => {
      const f = await fields<OwnerDownloadBody>(c)
      const who = identityOf(u, f.actorType, f.id)
      if (!who) return fail(c, '签署身份不存在')
      const t = findTask(f.signTaskId)
      if (!t || !involves(t, u, who)) return fail(c, '签署任务不存在')
      const d = t.docs.find((x) => x.docId === String(f.docId ?? ''))
      if (!d) return fail(c, '文档不存在')
      return ok<OwnerDownloadAnswer>(c, { downloadUrl: downloadAddress(c, d.fileId, d.docName) })
    }),
  )
}
