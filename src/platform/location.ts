// Location: the phone's position and a map place chooser. The web build's
// implementation (Geolocation, the full-screen chooser) is loaded on first use;
// only the punch-in screens ask for either.
import type { LocationServices } from './services'
import { onFirstUse } from './firstUse'

/** The position could not be had: permission refused, no fix, or no service. */
export class LocationFailed extends Error {
  constructor(readonly reason: 'denied' | 'unavailable') {
    super(reason === 'denied' ? '定位权限未开启，请在浏览器设置中允许本网站获取位置' : '无法获取当前位置，请稍后重试')
  }
}

const web = onFirstUse(() => import('./locationWeb'))

export const locationService: LocationServices = {
  getLocation: () => web().then((m) => m.getLocation()),
  chooseLocation: (o) => web().then((m) => m.chooseLocation(o)),
}
