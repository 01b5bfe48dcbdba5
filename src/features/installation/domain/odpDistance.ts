import { parseDecimalText } from '@/core/json';

/** A place as the server stores it: latitude and longitude in degrees, as text. */
export interface Coordinates {
  readonly lat?: string;
  readonly lng?: string;
}

/** What the ODP drop-down needs of one ODP. */
export interface OdpChoice extends Coordinates {
  readonly id: number;
  readonly kode: string;
  readonly lokasi?: string;
}

/** A coordinate written as a decimal number (surrounding blanks allowed); undefined otherwise. */
export function parseCoordinate(text: string | undefined): number | undefined {
  return parseDecimalText(text ?? '');
}

const p = 0.017453292519943295; // π / 180

/**
 * `_calculateOdpDistanceInKm`: the great-circle (haversine) distance in kilometres from the
 * customer's recorded location to the ODP, on a sphere of diameter 12742 km; undefined when any
 * of the four coordinates is missing or is not a decimal number.
 */
export function calculateOdpDistanceInKm(order: Coordinates, odp: Coordinates): number | undefined {
  const lat1 = parseCoordinate(order.lat);
  const lng1 = parseCoordinate(order.lng);
  if (lat1 === undefined || lng1 === undefined) return undefined;
  return distanceFrom(lat1, lng1, odp);
}

function distanceFrom(lat1: number, lng1: number, odp: Coordinates): number | undefined {
  const lat2 = parseCoordinate(odp.lat);
  const lng2 = parseCoordinate(odp.lng);
  if (lat2 === undefined || lng2 === undefined) return undefined;
  return greatCircleKm(lat1, lng1, lat2, lng2);
}

/**
 * The haversine distance in kilometres between two places given in degrees, on a sphere of
 * diameter 12742 km; undefined for a place off the globe.
 */
export function greatCircleKm(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number | undefined {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
  const distance = 12742 * Math.asin(Math.sqrt(a));
  // Only latitudes beyond ±90° can push `a` below zero; such a place has no distance.
  return Number.isNaN(distance) ? undefined : distance;
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The distance part of an entry's label: " (📍 350m)" below 1 km, " (📍 1.2km)" from 1 km on,
 * nothing without a distance.
 */
export function odpDistanceSuffix(distanceKm: number | undefined): string {
  if (distanceKm === undefined) return '';
  if (distanceKm < 1) return ` (📍 ${roundHalfAwayFromZero(distanceKm * 1000)}m)`;
  return ` (📍 ${distanceKm.toFixed(1)}km)`;
}

/** An entry of the drop-down: the code, " — " and the location when it has one, the distance. */
export function odpEntryLabel(odp: OdpChoice, distanceKm: number | undefined): string {
  const lokasi = odp.lokasi !== undefined ? ` — ${odp.lokasi}` : '';
  return odp.kode + lokasi + odpDistanceSuffix(distanceKm);
}

export interface OdpEntry {
  readonly id: number;
  readonly label: string;
}

/** The ODP table measured from one customer: what does not change while the sheet is open. */
export interface MeasuredOdps {
  /** One entry per ODP, in list order (the list is never sorted). */
  readonly entries: readonly OdpEntry[];
  /** The nearest ODP with a distance, the earlier of equal ones; else the first ODP. */
  readonly nearestId: number | undefined;
  readonly ids: ReadonlySet<number>;
}

/** Distances and labels for every ODP, and the nearest one, in one walk over the list. */
export function measureOdps(order: Coordinates, odps: readonly OdpChoice[]): MeasuredOdps {
  let nearestId: number | undefined;
  let nearest = Number.POSITIVE_INFINITY;
  const entries = new Array<OdpEntry>(odps.length);
  const ids = new Set<number>();
  // The customer's place is read once, not once per ODP.
  const lat1 = parseCoordinate(order.lat);
  const lng1 = parseCoordinate(order.lng);
  const from = lat1 !== undefined && lng1 !== undefined ? { lat1, lng1 } : undefined;
  for (let i = 0; i < odps.length; i++) {
    const odp = odps[i];
    const distance = from && distanceFrom(from.lat1, from.lng1, odp);
    // Strictly less: of equal distances the earlier ODP stays.
    if (distance !== undefined && distance < nearest) {
      nearest = distance;
      nearestId = odp.id;
    }
    ids.add(odp.id);
    entries[i] = { id: odp.id, label: odpEntryLabel(odp, distance) };
  }
  return { entries, nearestId: nearestId ?? odps[0]?.id, ids };
}

export interface OdpDropDown extends MeasuredOdps {
  /** The selection after preselection; undefined only for an empty list without one. */
  readonly selectedOdpId: number | undefined;
  /** The entry shown as chosen: the selection when the list has it, else none (the hint). */
  readonly shownId: number | undefined;
}

/**
 * The preselection: a selection that is already made (by the order or by the technician) is
 * kept, even when the list lacks it; without one, the nearest ODP is chosen.
 */
export function chooseOdp(measured: MeasuredOdps, selectedOdpId: number | undefined): OdpDropDown {
  const selected = selectedOdpId ?? measured.nearestId;
  const shownId = selected !== undefined && measured.ids.has(selected) ? selected : undefined;
  return { ...measured, selectedOdpId: selected, shownId };
}

/** Everything the ODP drop-down shows for a list and the current selection. */
export function buildOdpDropDown(
  order: Coordinates,
  odps: readonly OdpChoice[],
  selectedOdpId: number | undefined,
): OdpDropDown {
  return chooseOdp(measureOdps(order, odps), selectedOdpId);
}

/** The preselection rule alone: the selection the drop-down ends up with. */
export function preselectOdpId(
  order: Coordinates,
  odps: readonly OdpChoice[],
  selectedOdpId: number | undefined,
): number | undefined {
  return buildOdpDropDown(order, odps, selectedOdpId).selectedOdpId;
}
