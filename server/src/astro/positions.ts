/** Sidereal longitudes of the lagna and the nine grahas at one instant. */
import {
  ascendantTropical,
  bodyTropical,
  nodeTropical,
  norm360,
  trueAyanamsa,
  type BodyKey,
  type Epoch,
} from './ephemeris';
import type { ChartOptions, PlanetKey } from './types';

export interface Place {
  latitude: number;
  longitude: number;
}

export interface SiderealPoint {
  /** Sidereal longitude, degrees. */
  lon: number;
  /** Ecliptic latitude, degrees. */
  lat: number;
  /** Apparent tropical longitude, degrees. */
  tropical: number;
}

export function siderealLagna(epoch: Epoch, options: ChartOptions, place: Place): number {
  // The difference can fall below zero, so it is wrapped back into the circle: tropical 10 with an
  // ayanamsa of 24 gives 346, not -14.
  return norm360(
    ascendantTropical(epoch, place.latitude, place.longitude) - trueAyanamsa(options.ayanamsa, epoch),
  );
}

export function siderealPoint(key: PlanetKey, epoch: Epoch, options: ChartOptions): SiderealPoint {
  const ayanamsa = trueAyanamsa(options.ayanamsa, epoch);
  // Only rahu is computed; ketu is the point opposite, half a circle away. Both therefore follow
  // the same node option, and their latitude is set to 0.
  if (key === 'rahu' || key === 'ketu') {
    const rahu = nodeTropical(options.node, epoch);
    const tropical = key === 'rahu' ? rahu : norm360(rahu + 180);
    return { lon: norm360(tropical - ayanamsa), lat: 0, tropical };
  }
  // The cast holds because both nodes have already returned above.
  const p = bodyTropical(key as BodyKey, epoch);
  return { lon: norm360(p.lon - ayanamsa), lat: p.lat, tropical: p.lon };
}
