import { beforeEach, describe, expect, it } from 'vitest'
import type {
  FascOverview,
  FascUserRecord,
  SignTaskDetails,
  SignTaskPage,
  UploadAnswerData,
} from '../../src/apis/fascTypes'
import { testServer, type Answer, type TestServer } from '../testing'
import { uploadCredentials } from '../upload/credentials'

let s: TestServer
beforeEach(async () => {
  s ??= await testServer()
  await s.reset()
})

const creds = {
  authorization: uploadCredentials.authorization,
  uid: uploadCredentials.uid,
  accountid: uploadCredentials.accountid,
}

async function upload(
  bytes: Uint8Array<ArrayBuffer>,
  headers: Record<string, string> = creds,
  type = 'application/pdf',
) {
  const form = new FormData()
  form.append('file', new File([bytes], '合同.pdf', { type }))
  return (await s.app.request('/api/UploadFascPdf', { method: 'POST', body: form, headers })).json() as Promise<
    Answer<UploadAnswerData>
  >
}

async function balance(phone: string) {
  return (await s.get<{ phone: string; balance: number }[]>('/__test/users')).data!.find((u) => u.phone === phone)!
    .balance
}

/** Submits a form on one of the service's pages. */
async function submit(url: string, body = '') {
  const path = new URL(url).pathname
  return (
    await s.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
  ).text()
}

type FileIds = { fileIdList: { fileId: string | number; fileName: string }[] }

describe('e-signature stand-in', () => {
  it('authorisation through the page creates the account and the personal identity', async () => {
    const t = await s.tokenFor('13800000001')
    expect((await s.post<FascUserRecord>('/fasc/userGet', {}, t)).data?.openUserId).toBeUndefined()
    expect((await s.post<FascOverview>('/fasc/queryFascUser', {}, t)).data?.empower).toBe('false')
    const auth = (await s.post<{ authShortUrl: string }>('/fasc/getUserAuthUrl', {}, t)).data!
    expect(await (await s.app.request(new URL(auth.authShortUrl).pathname)).text()).toContain('同意授权')
    expect(await submit(auth.authShortUrl)).toContain('授权成功')
    expect((await s.post<FascUserRecord>('/fasc/userGet', {}, t)).data?.openUserId).toMatch(/^ou_/)
    const o = (await s.post<FascOverview>('/fasc/queryFascUser', {}, t)).data!
    expect(o).toMatchObject({
      empower: 'true',
      personal: { name: '张明远', selected: 1 },
      selecte: { actorType: 'person' },
    })
  })

  it('buying debits 2 coins a contract in one step; too little balance changes nothing', async () => {
    const t = await s.tokenFor('13800000005') // 赵静怡, no coins
    expect(await s.post('/fasc/purchaseOrder', { num: 1, price: 2 }, t)).toMatchObject({ code: 200, data: {} })
    const rich = await s.tokenFor('13800000001')
    const before = await balance('13800000001')
    expect((await s.post('/fasc/purchaseOrder', { num: 10, price: 2 }, rich)).data).toEqual({ contractQuantitys: 10 })
    expect(await balance('13800000001')).toBe(before - 20)
    expect((await s.post('/fasc/purchaseOrder', { num: 1, price: 0.01 }, rich)).code).toBe(500)
    expect((await s.post('/fasc/purchaseOrder', { num: 0, price: 2 }, rich)).code).toBe(500)
  })

  it('a count that is not a whole number is refused and charges nothing', async () => {
    const rich = await s.tokenFor('13800000001')
    const before = await balance('13800000001')
    for (const num of [1.5, '1.5', 2.000001, '2.000001', '1e1', '0x10', ' 3', true, [2], -1, 10000]) {
      expect(await s.post('/fasc/purchaseOrder', { num, price: 2 }, rich)).toMatchObject({
        code: 500,
        msg: '请输入正确的购买份数',
      })
    }
    expect(await balance('13800000001')).toBe(before)
    expect((await s.post('/fasc/purchaseOrder', { num: '3', price: 2 }, rich)).data).toEqual({ contractQuantitys: 3 })
  })

  it('the upload checks its three headers and the stored file comes back byte for byte', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255, 1, 2, 3])
    expect((await upload(bytes, { ...creds, uid: 'other' })).code).toBe(403)
    const up = await upload(bytes)
    expect(up.code).toBe(200)

    const t = await s.tokenFor('13800000002') // 李晓雯: account, no quota
    const file = (
      await s.post<FileIds>('/fasc/fillProcess', { fddFileUrl: up.data!.fddFileUrl, fddFileUrlName: '合同.pdf' }, t)
    ).data!.fileIdList[0]
    const task = await s.post<{ signTaskId: string }>(
      '/fasc/createSignTask',
      {
        signTaskSubject: '委托合同',
        docFileId: file.fileId,
        docName: file.fileName,
        fascPersonalActors: [{ actorName: '李晓雯', phone: '13800000002', id: 1 }],
        fascEnterpriseActors: [],
      },
      t,
    )
    const id = task.data!.signTaskId
    // No quota: the start is refused and the task stays as created.
    expect(await s.post('/fasc/start', { signTaskId: id }, t)).toMatchObject({
      code: 500,
      msg: '合同份数不足，请先购买',
    })
    const o = (await s.post<FascOverview>('/fasc/queryFascUser', {}, t)).data!
    const list = await s.post<SignTaskPage>(
      '/fasc/getList',
      { actorType: 'person', id: o.selecte!.openUserid!, page: 1, limit: 5 },
      t,
    )
    expect(list.data?.signTasks?.find((x) => x.signTaskId === id)?.signTaskStatus).toBe('task_created')

    const details = (await s.post<SignTaskDetails>('/fasc/getAppDetail', { signTaskId: id }, t)).data!
    const url = (
      await s.post<{ downloadUrl: string }>(
        '/fasc/getOwnerDownloadUrl',
        { actorType: 'person', id: o.selecte!.openUserid!, signTaskId: id, docId: details.docs![0].docId },
        t,
      )
    ).data!.downloadUrl
    const res = await s.app.request(new URL(url).pathname)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('合同.pdf'))
  })

  it('an uploaded file is shown in place only when it is a PDF; anything else is opaque bytes to download', async () => {
    const html = new TextEncoder().encode('<script>parent.document.title=localStorage.length</script>')
    const pdf = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 52])
    const cases = [
      { bytes: html, type: 'text/html', inline: false },
      { bytes: html, type: 'application/pdf', inline: false },
      { bytes: pdf, type: 'application/pdf', inline: true },
    ]
    for (const k of cases) {
      const up = await upload(k.bytes, creds, k.type)
      const res = await s.app.request(new URL(up.data!.uploadUrl!).pathname)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('content-type')).toBe(k.inline ? 'application/pdf' : 'application/octet-stream')
      expect(res.headers.get('content-disposition')!.startsWith(k.inline ? 'inline' : 'attachment')).toBe(true)
    }
  })

  it('a started task is signed by every party on its page: sign_progress, then sign_completed', async () => {
    const t = await s.tokenFor('13800000004') // 陈思涵: account and quota
    const up = await upload(new Uint8Array([1, 2, 3]))
    const file = (
      await s.post<FileIds>('/fasc/fillProcess', { fddFileUrl: up.data!.fddFileUrl, fddFileUrlName: 'a.pdf' }, t)
    ).data!.fileIdList[0]
    const id = (
      await s.post<{ signTaskId: string }>(
        '/fasc/createSignTask',
        {
          signTaskSubject: '顾问合同',
          docFileId: file.fileId,
          docName: 'a.pdf',
          fascPersonalActors: [{ actorName: '陈思涵', phone: '13800000004', id: 1 }],
          fascEnterpriseActors: [
            { enterpriseName: '广州德衡商贸有限公司', name: '王建国', phone: '13800000003', id: 1 },
          ],
        },
        t,
      )
    ).data!.signTaskId
    expect((await s.post('/fasc/start', { signTaskId: id }, t)).code).toBe(200)
    expect((await s.post<FascOverview>('/fasc/queryFascUser', {}, t)).data?.contractNum).toBe(4)
    expect((await s.post('/fasc/start', { signTaskId: id }, t)).code).toBe(500)

    const actors = (await s.post<SignTaskDetails>('/fasc/getAppDetail', { signTaskId: id }, t)).data!.actors!
    expect(await submit(actors[0].actorSignTaskUrl!)).toContain('请先勾选同意签署')
    expect(await submit(actors[0].actorSignTaskUrl!, 'agree=1')).toContain('签署成功')
    expect((await s.post<SignTaskDetails>('/fasc/getAppDetail', { signTaskId: id }, t)).data?.signTaskStatus).toBe(
      'sign_progress',
    )

    // The company's signer sees it under the company identity.
    const wang = await s.tokenFor('13800000003')
    const corp = (await s.post<FascOverview>('/fasc/queryFascUser', {}, wang)).data!.enterprise![0]
    const corpList = await s.post<SignTaskPage>(
      '/fasc/getList',
      { actorType: 'corp', id: corp.openCorpid, page: 1, limit: 5 },
      wang,
    )
    expect(corpList.data?.signTasks?.map((x) => x.signTaskId)).toContain(id)
    expect(actors[1].actorSignTaskUrl).toBeUndefined()
    const corpActors = (await s.post<SignTaskDetails>('/fasc/getAppDetail', { signTaskId: id }, wang)).data!.actors!
    expect(await submit(corpActors[1].actorSignTaskUrl!, 'agree=1')).toContain('签署成功')
    expect((await s.post<SignTaskDetails>('/fasc/getAppDetail', { signTaskId: id }, t)).data?.signTaskStatus).toBe(
      'sign_completed',
    )
  })

  it('identities: a known authorised company is added at once, an unknown one goes through its page', async () => {
    const t = await s.tokenFor('13800000004')
    const known = { enterpriseName: '深圳市明诚科技有限公司', name: '陈思涵', phone: '13800000004' }
    expect((await s.post<{ msg: string }>('/fasc/corpGet', known, t)).data?.msg).toBe('企业已授权')
    const fresh = { enterpriseName: '广州新锐文化传媒有限公司', name: '陈思涵', phone: '12800000004' }
    expect((await s.post<{ msg: string }>('/fasc/corpGet', fresh, t)).data?.msg).toBe('该企业未授权')
    const { authUrl } = (await s.post<{ authUrl: string }>('/fasc/getCorpAuthUrl', fresh, t)).data!
    expect(await submit(authUrl)).toContain('授权成功')
    let o = (await s.post<FascOverview>('/fasc/queryFascUser', {}, t)).data!
    expect(o.enterprise?.map((e) => e.enterpriseName)).toEqual(['深圳市明诚科技有限公司', '广州新锐文化传媒有限公司'])
    o = (await s.post<FascOverview>('/fasc/fascUser', { selected: 1, name: '广州新锐文化传媒有限公司' }, t)).data!
    expect(o.selecte).toMatchObject({ actorType: 'corp', name: '广州新锐文化传媒有限公司' })
    expect(o.personal?.selected).toBe(0)
  })
})

describe('signing pages', () => {
  it('the details give each caller only the signing pages of the parties they sign for', async () => {
    const wang = await s.tokenFor('13800000003')
    const o = (await s.post<FascOverview>('/fasc/queryFascUser', {}, wang)).data!
    const first = (
      await s.post<SignTaskPage>(
        '/fasc/getList',
        { actorType: 'person', id: o.selecte!.openUserid!, page: 1, limit: 5 },
        wang,
      )
    ).data!.signTasks![0]
    const li = await s.tokenFor('13800000002')
    for (const [token, own] of [
      [wang, '王建国'],
      [li, '李晓雯'],
    ]) {
      const actors =
        (await s.post<SignTaskDetails>('/fasc/getAppDetail', { signTaskId: first.signTaskId }, token)).data?.actors ??
        []
      expect(actors.filter((a) => a.actorSignTaskUrl).map((a) => a.actorInfo.actorName)).toEqual([own])
    }
    expect(
      (await s.post('/fasc/getAppDetail', { signTaskId: first.signTaskId }, await s.tokenFor('13800000005'))).code,
    ).toBe(500)
  })
})
