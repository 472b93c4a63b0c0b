// What the signing form decides: its required items, the body of the sign
// task, and what an upload answer holds.
import type { CompanyActor, CreateSignTaskBody, PersonalActor, UploadAnswerData } from '@/apis/fasc'
import type { Gather, SignDocument } from '@/store/user'

export const CONTRACT_TYPES = ['通用合同', '人事合同', '财务合同', '销售合同'] as const
export const UNCHOSEN = '请选择'

/** Subject, a chosen type, a document and at least one party. */
export function requiredMet(
  gather: Gather,
  documents: SignDocument[],
  personal: PersonalActor[],
  entrepreneur: CompanyActor[],
): boolean {
  return (
    !!gather.fddFileUrlName &&
    !!gather.caseValue &&
    gather.caseValue !== UNCHOSEN &&
    documents.length > 0 &&
    personal.length + entrepreneur.length > 0
  )
}

/** The contract type is shown and required but never sent. */
export function signTaskBody(
  gather: Gather,
  contractId: { fileId?: string | number; fileName?: string },
  personal: PersonalActor[],
  entrepreneur: CompanyActor[],
): CreateSignTaskBody {
  return {
    signTaskSubject: gather.fddFileUrlName,
    docFileId: contractId.fileId ?? '',
    docName: contractId.fileName ?? '',
    fascEnterpriseActors: entrepreneur.map((e) => ({ ...e })),
    fascPersonalActors: personal.map((p) => ({ ...p })),
  }
}

export type UploadReading = { ok: UploadAnswerData } | { failed: string } | null

/**
 * The upload's answer text: the envelope's data on success, the backend's
 * message on a failing code, null when the text is not an envelope at all.
 */
export function readUploadAnswer(text: string): UploadReading {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof body !== 'object' || body === null || typeof (body as { code?: unknown }).code !== 'number') return null
  const env = body as { code: number; msg?: string; data?: Partial<UploadAnswerData> }
  if (env.code < 200 || env.code > 299) return { failed: env.msg || '上传失败，请重试' }
  const fddFileUrl = env.data?.fddFileUrl
  if (typeof fddFileUrl !== 'string' || !fddFileUrl) return null
  return { ok: { fddFileUrl, uploadUrl: String(env.data?.uploadUrl ?? '') } }
}

/** Kilobytes with at most two decimals, as the form shows them. */
export const kilobytes = (bytes: number) => Math.round((bytes / 1024) * 100) / 100
