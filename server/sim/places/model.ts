// The simulated map service's places: real addresses with their WGS84
// coordinates in several cities, and the search of them.
import { distanceMetres } from '../../lib/geo'

export interface Place {
  name: string
  address: string
  longitude: number
  latitude: number
}

export const places: readonly Place[] = [
  { name: '富力中心', address: '广东省广州市天河区华夏路10号', longitude: 113.3263, latitude: 23.1199 },
  { name: '广州国际金融中心', address: '广东省广州市天河区珠江西路5号', longitude: 113.3236, latitude: 23.1196 },
  { name: '花城广场', address: '广东省广州市天河区珠江新城花城大道', longitude: 113.3249, latitude: 23.1178 },
  { name: '天河城', address: '广东省广州市天河区天河路208号', longitude: 113.3269, latitude: 23.1374 },
  { name: '广州塔', address: '广东省广州市海珠区阅江西路222号', longitude: 113.3245, latitude: 23.1064 },
  { name: '中山大学南校园', address: '广东省广州市海珠区新港西路135号', longitude: 113.298, latitude: 23.096 },
  { name: '北京路步行街', address: '广东省广州市越秀区北京路', longitude: 113.27, latitude: 23.125 },
  { name: '广州火车站', address: '广东省广州市越秀区环市西路159号', longitude: 113.2577, latitude: 23.1496 },
  { name: '广州南站', address: '广东省广州市番禺区石壁街道南站北路', longitude: 113.269, latitude: 22.9887 },
  { name: '广州白云国际机场', address: '广东省广州市白云区机场路', longitude: 113.299, latitude: 23.3924 },
  { name: '平安金融中心', address: '广东省深圳市福田区益田路5033号', longitude: 114.055, latitude: 22.533 },
  { name: '深圳市民中心', address: '广东省深圳市福田区福中三路', longitude: 114.0596, latitude: 22.5431 },
  { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', longitude: 113.946, latitude: 22.502 },
  { name: '深圳北站', address: '广东省深圳市龙华区致远中路28号', longitude: 114.029, latitude: 22.609 },
  { name: '天安门广场', address: '北京市东城区东长安街', longitude: 116.3975, latitude: 39.9087 },
  { name: '国贸大厦', address: '北京市朝阳区建国门外大街1号', longitude: 116.459, latitude: 39.909 },
  { name: '中关村广场', address: '北京市海淀区中关村大街', longitude: 116.31, latitude: 39.983 },
  { name: '北京西站', address: '北京市丰台区莲花池东路118号', longitude: 116.322, latitude: 39.895 },
  { name: '东方明珠广播电视塔', address: '上海市浦东新区世纪大道1号', longitude: 121.4997, latitude: 31.2397 },
  { name: '上海中心大厦', address: '上海市浦东新区银城中路501号', longitude: 121.5055, latitude: 31.2335 },
  { name: '外滩', address: '上海市黄浦区中山东一路', longitude: 121.4905, latitude: 31.24 },
  { name: '人民广场', address: '上海市黄浦区人民大道', longitude: 121.4737, latitude: 31.2304 },
  { name: '上海虹桥站', address: '上海市闵行区申贵路1500号', longitude: 121.32, latitude: 31.194 },
  { name: '西湖断桥', address: '浙江省杭州市西湖区北山街', longitude: 120.152, latitude: 30.259 },
  { name: '杭州东站', address: '浙江省杭州市上城区天城路1号', longitude: 120.213, latitude: 30.291 },
  { name: '天府广场', address: '四川省成都市青羊区人民南路一段', longitude: 104.066, latitude: 30.657 },
  { name: '春熙路', address: '四川省成都市锦江区春熙路', longitude: 104.081, latitude: 30.654 },
]

const MAX_RESULTS = 20

/** Places whose name or address holds `keyword` (all when empty), nearest to `from` first. */
export function searchPlaces(keyword: string, from?: { longitude: number; latitude: number }) {
  const k = keyword.trim().toLowerCase()
  const hits = places.filter((p) => !k || p.name.toLowerCase().includes(k) || p.address.toLowerCase().includes(k))
  const withDistance = hits.map((p) => ({ ...p, distance: from ? Math.round(distanceMetres(from, p)) : null }))
  if (from) withDistance.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
  return withDistance.slice(0, MAX_RESULTS)
}
