// Lookups over the province-city-district table of the region picker.

export interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A picked region: province, city and district, by name and by code. */
export interface RegionPick {
  names: [string, string, string]
  codes: [string, string, string]
}

const findCode = (list: Record<string, string>, name: string | undefined, prefix: string) =>
  name ? Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name.trim()) : undefined

/**
 * The deepest code the names lead to (district, else city, else province), so
 * the picker opens on a region chosen before. '' when the province is unknown.
 */
export function codeOfNames(table: AreaTable, names: readonly (string | undefined)[] | undefined): string {
  const [province, city, district] = names ?? []
  const p = findCode(table.province_list, province, '')
  if (!p) return ''
  const c = findCode(table.city_list, city, p.slice(0, 2))
  if (!c) return p
  return findCode(table.county_list, district, c.slice(0, 4)) ?? c
}

/** The region of a district code, or null when the code is not a district of the table. */
export function regionOfCode(table: AreaTable, code: string): RegionPick | null {
  const p = `${code.slice(0, 2)}0000`
  const c = `${code.slice(0, 4)}00`
  const names = [table.province_list[p], table.city_list[c], table.county_list[code]]
  if (names.some((n) => !n)) return null
  return { names: names as RegionPick['names'], codes: [p, c, code] }
}
