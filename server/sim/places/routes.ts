// Place search of the map service behind the web build's location chooser.
import type { RegisterRoutes } from '../../types'
import type { PlaceSearchQuery } from '../../../src/apis/attendance'
import type { PlaceHit } from '../../../src/platform/services'
import { fields, ok } from '../../lib/envelope'
import { readLngLat } from '../../lib/geo'
import { searchPlaces } from './model'

export const routes: RegisterRoutes = (api) => {
  api.get('/map/placeSearch', async (c) => {
    const f = await fields<PlaceSearchQuery>(c)
    const keyword = typeof f.keyword === 'string' ? f.keyword.slice(0, 50) : ''
    return ok<PlaceHit[]>(c, searchPlaces(keyword, readLngLat(f.longitude, f.latitude)))
  })
}
