/*
 * Checks the order list's sorting and the card's distance text. The fixtures go through the item's
 * own JSON reader, so coordinates reach the sort in the shape the app gives them, and every
 * distance is measured from one fixed place.
 */
import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

import { orderDistanceLabel, sortOrdersByDistance } from './nearestOrders';

// The technician stands in Kediri's town square.
const here = { latitude: -7.8166, longitude: 112.0117 };

/**
 * Leaves the lat or lng key out entirely when it is not given, so order(1) stands for a record
 * without a place. The `unknown` type lets a row send text or a number.
 */
const order = (id: number, lat?: unknown, lng?: unknown) =>
  TeknisiInstallationItem.fromJson({
    id,
    noreg: `REG-${id}`,
    name: `Pelanggan ${id}`,
    no_wa: '',
    status_pemasangan: 'pending_teknisi',
    ...(lat !== undefined ? { lat } : {}),
    ...(lng !== undefined ? { lng } : {}),
  });

describe('sortOrdersByDistance', () => {
  it('puts the nearest first, equal distances and orders without a place in server order', () => {
    const orders = [
      order(1), // no coordinates
      order(2, '-7.8500', '112.0117'), // about 3.7 km
      order(3, -7.8166, 112.0217), // about 1.1 km, coordinates sent as numbers
      order(4, 'abc', '112.0'), // unreadable
      order(5, '-7.8500', '112.0117'), // the same place as 2
      order(6, '95', '112.0'), // off the globe
      order(7, '-7.8166', '112.0117'), // here
    ];
    const sorted = sortOrdersByDistance(orders, here);
    // Orders 2 and 5 tie at 3.7 km and keep their input order. Order 6 fails the ±90 latitude
    // check, so it joins 1 and 4 at the end.
    expect(sorted.map((m) => m.order.id)).toEqual([7, 3, 2, 5, 1, 4, 6]);
    expect(sorted.map((m) => (m.distanceKm === undefined ? '-' : m.distanceKm.toFixed(1)))).toEqual(
      ['0.0', '1.1', '3.7', '3.7', '-', '-', '-'],
    );
  });

  it('keeps an empty list empty', () => {
    expect(sortOrdersByDistance([], here)).toEqual([]);
  });
});

describe('orderDistanceLabel', () => {
  // Rounding to metres comes before the choice of unit: 0.9996 km becomes 1000 m, which is no
  // longer below 1000, so it reads 1.0 km.
  it.each([
    [0, '📍 0 m'],
    [0.35, '📍 350 m'],
    [0.9994, '📍 999 m'],
    [0.9996, '📍 1.0 km'],
    [1.234, '📍 1.2 km'],
    [12.25, '📍 12.3 km'],
  ])('%f km → %s', (km, label) => {
    expect(orderDistanceLabel(km)).toBe(label);
  });
});
