// Names the seeds of the people and the organisations draw on.
export const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董'

export const CITIES = [
  '广州市',
  '深圳市',
  '北京市',
  '上海市',
  '杭州市',
  '成都市',
  '武汉市',
  '南京市',
  '长沙市',
  '西安市',
]

export const SPECIALTIES = [
  '婚姻家事',
  '合同纠纷',
  '劳动争议',
  '债权债务',
  '刑事辩护',
  '知识产权',
  '公司股权',
  '房产纠纷',
  '交通事故',
  '医疗纠纷',
]

export const STORE_AREAS = ['天河', '越秀', '海珠', '南山', '福田', '朝阳', '浦东', '西湖', '武侯', '江汉']
