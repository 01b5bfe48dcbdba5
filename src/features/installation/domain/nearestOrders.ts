import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

import { greatCircleKm, parseCoordinate } from './odpDistance';

/** A place in degrees, as the device reports it. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The distance from the technician to an order's customer; undefined without usable coordinates. */
export function orderDistanceKm(
  order: TeknisiInstallationItem,
  from: Position,
): number | undefined {
  const lat = parseCoordinate(order.lat);
  const lng = parseCoordinate(order.lng);
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return greatCircleKm(from.latitude, from.longitude, lat, lng);
}

export interface OrderByDistance {
  readonly order: TeknisiInstallationItem;
  readonly distanceKm: number | undefined;
}

/**
 * The orders nearest first, equal distances in the server's order, and the orders without a
 * distance after them, still in the server's order.
 */
export function sortOrdersByDistance(
  orders: readonly TeknisiInstallationItem[],
  from: Position,
): OrderByDistance[] {
  const measured = orders.map((order) => ({ order, distanceKm: orderDistanceKm(order, from) }));
  const near = measured.filter((m) => m.distanceKm !== undefined);
  const far = measured.filter((m) => m.distanceKm === undefined);
  // Array.prototype.sort is stable, so ties keep the server's order.
  near.sort((a, b) => a.distanceKm! - b.distanceKm!);
  return near.concat(far);
}

/** The card's distance: "📍 350 m" below 1 km, "📍 1.2 km" from 1 km on. */
export function orderDistanceLabel(distanceKm: number): string {
  const metres = Math.round(distanceKm * 1000);
  if (metres < 1000) return `📍 ${metres} m`;
  return `📍 ${distanceKm.toFixed(1)} km`;
}
