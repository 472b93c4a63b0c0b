// The rule of the Guangzhou firm 100: 富力中心, 300 m, 09:00 to 18:00; nobody has punched yet.
import { restart } from './model'

export function seed() {
  restart([
    {
      organizationId: 100,
      clockInLocation: '广东省广州市天河区华夏路10号富力中心',
      clockInLongitude: 113.3263,
      clockInLatitude: 23.1199,
      clockInRange: 300,
      goToWorkTime: '09:00',
      goOffWorkTime: '18:00',
    },
  ])
}
