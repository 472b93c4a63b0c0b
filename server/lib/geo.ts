// Great-circle distance between two WGS84 positions, in metres.
const EARTH_RADIUS_M = 6371008.8

export interface LngLat {
  longitude: number
  latitude: number
}

export function distanceMetres(a: LngLat, b: LngLat): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A finite longitude/latitude pair from request fields, else undefined. */
export function readLngLat(longitude: unknown, latitude: unknown): LngLat | undefined {
  const lng = Number(longitude)
  const lat = Number(latitude)
  if (longitude === '' || latitude === '' || longitude == null || latitude == null) return undefined
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return { longitude: lng, latitude: lat }
}
