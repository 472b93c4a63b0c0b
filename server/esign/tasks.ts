// Sign tasks: created from a registered document and a list of parties, started
// with one contract of the quota, signed by each party on its signing page, and
// moving task_created -> sign_progress -> sign_completed -> task_finished.
import type { CompanyActor, PersonalActor } from '../../src/apis/fascTypes'
import type { User } from '../user/model'
import { nowMs } from '../lib/clock'
import { companyById, fascAccountOf, type FascAccount, type Identity } from './accounts'
import { token } from './ids'

/** A completed task is closed by the service after this long. */
const FINISH_AFTER = 10 * 60 * 1000

export interface Actor {
  actorType: 'person' | 'corp'
  actorName: string
  phone: string
  /** For a company actor, the agent. */
  agent?: string
  /** Unguessable part of the signing page's address. */
  ticket: string
  signed: boolean
  signedAt?: number
}

export interface TaskDoc {
  docId: string
  docName: string
  fileId: string
}

export interface Task {
  signTaskId: string
  signTaskSubject: string
  signTaskStatus: string
  startTime: number
  initiatorId: number
  /** The identity that created it: "" personal, else openCorpid. */
  initiatorIdentity: string
  docs: TaskDoc[]
  actors: Actor[]
  completedAt?: number
}

let tasks: Task[] = []

export function clearTasks() {
  tasks = []
}

export function addTask(t: Task): Task {
  tasks.push(t)
  return t
}

export const phoneOk = (p: unknown) => /^1[0-9]{10}$/.test(String(p ?? ''))

export const personActor = (actorName: string, phone: string, signed = false): Actor => ({
  actorType: 'person',
  actorName,
  phone,
  ticket: token(),
  signed,
})

/** The parties of a new task, or the message why they are refused. */
export function actorsOf(people: PersonalActor[], firms: CompanyActor[]): Actor[] | string {
  if (!people.length && !firms.length) return '请添加签署参与方'
  const actors: Actor[] = []
  for (const p of people) {
    if (!String(p?.actorName ?? '').trim() || !phoneOk(p?.phone)) return '参与方信息有误'
    actors.push(personActor(String(p.actorName).trim(), String(p.phone)))
  }
  for (const e of firms) {
    if (!String(e?.enterpriseName ?? '').trim() || !phoneOk(e?.phone)) return '参与方信息有误'
    actors.push({
      actorType: 'corp',
      actorName: String(e.enterpriseName).trim(),
      agent: String(e.name ?? ''),
      phone: String(e.phone),
      ticket: token(),
      signed: false,
    })
  }
  return actors
}

export const findTask = (id: unknown) => tasks.find((x) => x.signTaskId === String(id ?? ''))

/** Whether the identity takes part in the task (initiated it or is one of its parties). */
export function involves(t: Task, u: User, who: Identity) {
  if (who.corp) {
    const corp = who.corp
    return (
      (t.initiatorId === u.userId && t.initiatorIdentity === corp.openCorpid) ||
      t.actors.some((x) => x.actorType === 'corp' && x.actorName === corp.enterpriseName)
    )
  }
  return (
    (t.initiatorId === u.userId && t.initiatorIdentity === '') ||
    t.actors.some((x) => x.actorType === 'person' && x.phone === u.phone)
  )
}

/** Whether `u` signs for the party `x` (as the person, or for the company). */
export function signsFor(u: User, a: FascAccount, x: Actor) {
  if (x.actorType === 'person') return x.phone === u.phone
  return a.companies.some((id) => companyById(id)?.enterpriseName === x.actorName)
}

/** A completed task closes itself once its time is up. */
export function settle(t: Task) {
  if (t.signTaskStatus === 'sign_completed' && t.completedAt && nowMs() - t.completedAt > FINISH_AFTER)
    t.signTaskStatus = 'task_finished'
}

/** The identity's tasks, newest first, each settled. */
export function tasksOf(u: User, who: Identity): Task[] {
  const mine = tasks.filter((t) => involves(t, u, who)).sort((x, y) => y.startTime - x.startTime)
  mine.forEach(settle)
  return mine
}

/** Starts the initiator's new task with one contract of the quota; the message why not. */
export function startTask(u: User, id: unknown): string | null {
  const t = findTask(id)
  if (!t || t.initiatorId !== u.userId) return '签署任务不存在'
  if (t.signTaskStatus !== 'task_created') return '该签署任务已发起'
  const a = fascAccountOf(u.userId)
  if (a.contractNum < 1) return '合同份数不足，请先购买'
  a.contractNum -= 1
  t.signTaskStatus = 'sign_progress'
  return null
}

/** The party behind a signing page's address. */
export function findActor(id: string, ticket: string) {
  const t = tasks.find((x) => x.signTaskId === id)
  const actor = t?.actors.find((x) => x.ticket === ticket)
  return t && actor ? { t, actor } : null
}

/** The party signs; the task is completed once every party has. */
export function sign(t: Task, actor: Actor) {
  actor.signed = true
  actor.signedAt = nowMs()
  if (t.actors.every((x) => x.signed)) {
    t.signTaskStatus = 'sign_completed'
    t.completedAt = nowMs()
  }
}
