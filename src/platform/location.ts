import { openInSystemBrowser } from './browser'
import { isNativeApp } from './native/runtime'

export interface Position {
  latitude: number
  longitude: number
}

export const LOCATION_TIMEOUT = 8000

/**
 * The phone's position (WGS-84), or null when it is refused, unavailable or takes longer
 * than `timeout`. Never rejects: the pages go on without a position.
 */
export function getLocation(timeout = LOCATION_TIMEOUT): Promise<Position | null> {
  return isNativeApp() ? nativeLocation(timeout) : webLocation(timeout)
}

// The plugin asks for the permission the system way and reads the phone's own location service.
async function nativeLocation(timeout: number): Promise<Position | null> {
  try {
    const { Geolocation } = await import('@capacitor/geolocation')
    const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout, maximumAge: 60_000 })
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
  } catch {
    return null
  }
}

function webLocation(timeout: number): Promise<Position | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve(null)
  return new Promise((resolve) => {
    let settled = false
    const finish = (value: Position | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(value)
    }
    // Some web views never call back when the permission prompt is dismissed.
    const timer = setTimeout(() => finish(null), timeout + 500)
    try {
      geo.getCurrentPosition(
        (pos) => finish({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        () => finish(null),
        { enableHighAccuracy: false, timeout, maximumAge: 60_000 },
      )
    } catch {
      finish(null)
    }
  })
}

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** A maps web address that shows a marker at the place (the system picks the map app). */
export function mapAddress(place: MapPlace): string {
  const query = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name,
    src: 'quonda',
    coordinate: 'wgs84',
    callnative: '1',
  })
  // The address text is part of the marker's name so that it shows in the card.
  if (place.address) query.set('name', `${place.name} ${place.address}`)
  return `https://uri.amap.com/marker?${query.toString()}`
}

/** Opens the place in the system map through the browser; resolves false when refused. */
export function openLocation(place: MapPlace): Promise<boolean> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return Promise.resolve(false)
  return openInSystemBrowser(mapAddress(place))
}
