/** The map picture of a location message, from the map web service. */
import { settings } from '@/config/settings'

export function staticMapURL(longitude: number | string, latitude: number | string, key: string): string {
  const at = `${longitude},${latitude}`
  const q = new URLSearchParams({ location: at, zoom: '16', size: '472*200', markers: `mid,,A:${at}`, key })
  return `${settings.amapWebURL}/v3/staticmap?${q.toString()}`
}
