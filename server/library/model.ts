// The documents of the asset host's library (library/...): their text, and the
// web page the host's document preview makes of it. The PDF files were
// rendered from the same text.
import { escapeXml } from '../lib/svg'

export interface LibraryDocument {
  title: string
  subtitle: string
  sections: { heading: string; paragraphs: string[] }[]
}

/** The text of each document. */
export const LIBRARY: Record<string, LibraryDocument> = {
  'lsswsjxhglsc.pdf': {
    title: '律师事务所精细化管理手册',
    subtitle: 'Vemra智慧律所 · 律所素材 · 2026年版',
    sections: [
      {
        heading: '第一章 总则',
        paragraphs: [
          '1.1 本手册适用于律师事务所的日常运营管理，旨在通过制度化、流程化、数据化的方式，提升律所的服务质量与运营效率。',
          '1.2 精细化管理的核心在于“以客户为中心、以流程为抓手、以数据为依据”，将每一项业务活动分解为可执行、可检查、可改进的环节。',
        ],
      },
      {
        heading: '第二章 案源与客户管理',
        paragraphs: [
          '2.1 建立统一的案源登记制度。所有咨询与委托意向均应在接待当日录入系统，记录来源渠道、案件类型、标的额及跟进律师。',
          '2.2 利益冲突审查应在接受委托前完成，审查结果由专人复核并存档。',
          '2.3 客户回访：结案后七日内完成首次回访，收集服务评价，并将评价结果纳入律师年度考核。',
        ],
      },
      {
        heading: '第三章 案件流程管理',
        paragraphs: [
          '3.1 立案阶段：签订委托合同、收取律师费、开具发票、建立电子卷宗，四项工作须在三个工作日内完成。',
          '3.2 办案阶段：重要节点（举证期限、开庭、上诉期限）须在系统中设置提醒，由承办律师与助理双人负责。',
          '3.3 结案阶段：整理归档材料，填写结案报告，对案件结果与办案经验进行复盘。',
        ],
      },
      {
        heading: '第四章 财务与绩效',
        paragraphs: [
          '4.1 律所应按月编制收支报表，按业务部门和律师个人统计创收、回款与成本。',
          '4.2 绩效考核兼顾业务收入、客户评价、团队协作与专业成长，避免单一以创收论英雄。',
        ],
      },
      {
        heading: '第五章 人员培养',
        paragraphs: [
          '5.1 新入职律师与助理实行导师制，导师负责其前十二个月的业务指导。',
          '5.2 每月至少组织一次内部业务培训，每季度组织一次案例研讨会，培训记录纳入个人档案。',
        ],
      },
    ],
  },
  'xsbhqlczlkzysxjnjx.pdf': {
    title: '刑事辩护全流程质量控制要点与实训技能解析',
    subtitle: 'Vemra智慧律所 · 律所素材 · 刑事业务部编',
    sections: [
      {
        heading: '一、侦查阶段',
        paragraphs: [
          '1. 接受委托后二十四小时内会见犯罪嫌疑人，了解涉嫌罪名、案件基本事实及是否存在刑讯逼供等情形。',
          '2. 及时向办案机关提交委托手续，申请了解案件情况；对不符合羁押条件的，依法申请取保候审。',
          '3. 会见笔录应当当日整理，由两名律师签字确认后归入卷宗。',
        ],
      },
      {
        heading: '二、审查起诉阶段',
        paragraphs: [
          '1. 全面阅卷，制作阅卷笔录与证据分析表，逐一标注证据的合法性、真实性与关联性问题。',
          '2. 对认罪认罚案件，应向当事人充分释明法律后果，确保其自愿性；对量刑建议有异议的，及时提出书面意见。',
          '3. 发现非法证据的，依法提出排除申请，并保存提交记录。',
        ],
      },
      {
        heading: '三、审判阶段',
        paragraphs: [
          '1. 庭前准备：拟定发问提纲、质证意见与辩护词，并与当事人进行庭前沟通。',
          '2. 庭审中注意把握发问节奏，质证意见应具体到每一份证据，辩护观点应与证据相互印证。',
          '3. 庭后五个工作日内提交书面辩护意见，并向当事人通报庭审情况。',
        ],
      },
      {
        heading: '四、质量控制与复盘',
        paragraphs: [
          '1. 每个刑事案件设主办律师与协办律师，重大疑难案件须经部门集体讨论。',
          '2. 结案后填写质量控制表，对照各阶段要点逐项自查，总结经验教训。',
        ],
      },
    ],
  },
}

/** The document as a web page; `forPrint` lays it out on A4 pages instead of the phone screen. */
export function documentHtml(doc: LibraryDocument, forPrint = false): string {
  const e = escapeXml
  const body = doc.sections
    .map((s) => `<section><h2>${e(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${e(p)}</p>`).join('')}</section>`)
    .join('')
  const page = forPrint
    ? '@page{size:A4;margin:22mm 20mm}body{font-size:12pt}'
    : 'body{margin:0;padding:20px 18px 40px;font-size:15px;background:#fff}'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${e(doc.title)}</title>
<style>${page}body{font-family:"Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif;color:#222;line-height:1.8}h1{font-size:1.5em;text-align:center;margin:.4em 0}.sub{text-align:center;color:#888;font-size:.85em;margin-bottom:1.6em}h2{font-size:1.1em;border-left:4px solid #1e6ceb;padding-left:8px;margin:1.4em 0 .6em}p{margin:.5em 0;text-indent:2em}</style></head>
<body><h1>${e(doc.title)}</h1><div class="sub">${e(doc.subtitle)}</div>${body}</body></html>`
}

/** The page for a library file that has no text here. */
export function unsupportedHtml(name: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>无法预览</title></head>
<body style="font-family:sans-serif;padding:40px 20px;text-align:center;color:#666"><p>该文档暂不支持在线预览</p><p><a href="./${encodeURIComponent(name)}">下载原文件</a></p></body></html>`
}
