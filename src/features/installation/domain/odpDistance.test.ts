/*
 * Pins down how ODPs are measured, labelled and preselected for one customer. Expected distances
 * come from places laid out at known arcs or from a second formula, and labels are checked against
 * fixed texts and, on random input, against the one-by-one path. The preselection cases rely on
 * list order, because ties and unmeasured lists are settled by it.
 */
import * as fc from 'fast-check';

import {
  buildOdpDropDown,
  calculateOdpDistanceInKm,
  odpDistanceSuffix,
  odpEntryLabel,
  preselectOdpId,
  type OdpChoice,
} from './odpDistance';

const customer = { lat: '-7.8166', lng: '112.0117' };
// Along a meridian the haversine distance is the arc: 6371 km × the latitude step in radians.
const kmPerDegree = 6371 * 0.017453292519943295;
/**
 * Only the latitude moves, so the arc equals `km` exactly: north(0.35) adds 0.35 / 111.195, about
 * 0.00315 degrees. The result is text because that is how coordinates arrive.
 */
const north = (km: number) => ({ lat: String(-7.8166 + km / kmPerDegree), lng: '112.0117' });

/**
 * Spreading `at` last leaves lat and lng absent for `{}`, which makes an ODP without a distance.
 */
const odp = (id: number, at: { lat?: string; lng?: string }, lokasi?: string): OdpChoice => ({
  id,
  kode: `ODP-${id}`,
  lokasi,
  ...at,
});

describe('distance from the customer to an ODP', () => {
  // Rows without a fourth column are measured from `customer`, through the callback's default
  // parameter. The equator rows bring their own start, since a degree of longitude spans the full
  // 111.195 km only there.
  it.each([
    ['350 m north', north(0.35), 0.35],
    ['1.24 km north', north(1.24), 1.24],
    ['the same place', customer, 0],
    [
      'one degree of longitude on the equator',
      { lat: '0', lng: '1' },
      kmPerDegree,
      { lat: '0', lng: '0' },
    ],
    [
      'coordinates with blanks and a plus sign',
      { lat: ' +0.0 ', lng: '1e0 ' },
      kmPerDegree,
      { lat: '0', lng: '0' },
    ],
  ])('%s', (_, at, km, from: { lat?: string; lng?: string } = customer) => {
    // The 1 − cos form loses a few digits at short range: a millimetre is close enough.
    expect(calculateOdpDistanceInKm(from, at)).toBeCloseTo(km, 6);
  });

  it('matches the haversine formula on a long diagonal', () => {
    // Kediri to Jakarta, worked out independently with the half-angle form.
    const [lat1, lng1, lat2, lng2] = [-7.8166, 112.0117, -6.2, 106.8167].map(
      (d) => (d * Math.PI) / 180,
    );
    // sin²(x/2) equals (1 − cos x)/2, so this is the same quantity the code calls `a`, reached by
    // different arithmetic. A slip in either form shows up as a difference.
    const h =
      Math.sin((lat2 - lat1) / 2) ** 2 +
      Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
    const expected = 2 * 6371 * Math.asin(Math.sqrt(h));
    expect(calculateOdpDistanceInKm(customer, { lat: '-6.2', lng: '106.8167' })).toBeCloseTo(
      expected,
      6,
    );
  });

  // A plain Number() would read '' as 0 and '0x10' as 16, both plausible latitudes, so such text
  // must give no distance instead of a wrong one.
  it.each([
    ['the customer without coordinates', {}, north(1)],
    ['the customer without longitude', { lat: '-7.8' }, north(1)],
    ['an ODP without coordinates', customer, {}],
    ['an empty latitude', customer, { lat: '', lng: '112' }],
    ['a comma as decimal separator', customer, { lat: '-7,8', lng: '112' }],
    ['a word', customer, { lat: 'abc', lng: '112' }],
    ['a hexadecimal number', customer, { lat: '0x10', lng: '112' }],
    ['an overflowing exponent', customer, { lat: '1e999', lng: '112' }],
    ['NaN', customer, { lat: 'NaN', lng: '112' }],
  ])('is absent with %s', (_, from, to) => {
    expect(calculateOdpDistanceInKm(from, to)).toBeUndefined();
  });
});

describe('distance labels', () => {
  // The unit is chosen from the unrounded kilometres, so 0.9996 stays in metres and reads 1000m,
  // unlike the card's label, which rounds first. 0.0125 km is 12.5 m, and the half goes up to 13.
  it.each([
    [0.35, ' (📍 350m)'],
    [1.24, ' (📍 1.2km)'],
    [0.9996, ' (📍 1000m)'],
    [0.9994, ' (📍 999m)'],
    [1, ' (📍 1.0km)'],
    [0, ' (📍 0m)'],
    [0.0125, ' (📍 13m)'],
    [12.96, ' (📍 13.0km)'],
    [5012.34, ' (📍 5012.3km)'],
    [undefined, ''],
  ])('%p km gives %p', (km, suffix) => {
    expect(odpDistanceSuffix(km)).toBe(suffix);
  });

  // The location is tested against undefined, not for being empty, so '' still brings its dash.
  it.each([
    [
      'code, location and distance',
      odp(2, {}, 'Gang Masjid'),
      0.35,
      'ODP-2 — Gang Masjid (📍 350m)',
    ],
    ['no location', odp(4, {}), 5, 'ODP-4 (📍 5.0km)'],
    ['no distance', odp(5, {}, 'Tiang baru'), undefined, 'ODP-5 — Tiang baru'],
    ['an empty location, which is a value', odp(6, {}, ''), undefined, 'ODP-6 — '],
  ])('an entry with %s', (_, entry, km, label) => {
    expect(odpEntryLabel(entry, km)).toBe(label);
  });

  it('labels measured ODPs from their coordinates', () => {
    const { entries } = buildOdpDropDown(customer, [odp(1, north(1.24)), odp(2, north(0.35))], 1);
    // The farther ODP stays first: entries follow the list, and being nearest affects only the
    // selection.
    expect(entries.map((e) => e.label)).toEqual(['ODP-1 (📍 1.2km)', 'ODP-2 (📍 350m)']);
  });

  // The table reads the customer's coordinates once, while the single calculation reads them for
  // each ODP. This property keeps the two paths from drifting apart.
  it('labels a whole table as each ODP is labelled alone, whatever the coordinates', () => {
    // Mixes numbers up to ±200, which include latitudes off the globe, with arbitrary strings and
    // missing values, so both sides must also agree on when there is no distance.
    const coordinate = fc.option(
      fc.oneof(fc.double({ min: -200, max: 200, noNaN: true }).map(String), fc.string()),
      { nil: undefined },
    );
    const place = fc.record({ lat: coordinate, lng: coordinate });
    fc.assert(
      fc.property(place, fc.array(place, { maxLength: 8 }), (from, places) => {
        const odps = places.map((at, i) => odp(i + 1, at));
        const { entries } = buildOdpDropDown(from, odps, undefined);
        expect(entries.map((e) => e.label)).toEqual(
          odps.map((o) => odpEntryLabel(o, calculateOdpDistanceInKm(from, o))),
        );
      }),
    );
  });
});

describe('preselection', () => {
  const far = odp(1, north(1.24));
  const near = odp(2, north(0.35));
  // Same coordinates as `near` but another id, so the result shows which of two equal ODPs won.
  const alsoNear = odp(3, north(0.35));
  const unmeasured = odp(9, {});

  // The columns are the list, the selection already made and the expected id. For [far, near,
  // alsoNear] the best distance goes from infinity to 1.24 to 0.35; the third is not strictly
  // less, so id 2 stays.
  it.each([
    ['the nearest ODP, even when not first', [far, near], undefined, 2],
    ['the earlier of two at the same distance', [far, near, alsoNear], undefined, 2],
    ['the earlier of two at the same distance, other order', [alsoNear, near], undefined, 3],
    ['a measured ODP over unmeasured ones before it', [unmeasured, far], undefined, 1],
    ['the first ODP when none has a distance', [unmeasured, odp(8, {})], undefined, 9],
    ['the order’s ODP when it is in the list', [far, near], 1, 1],
    ['the order’s ODP even when it is not in the list', [far, near], 42, 42],
    ['nothing from an empty list', [], undefined, undefined],
  ])('chooses %s', (_, list, existing, expected) => {
    expect(preselectOdpId(customer, list, existing)).toBe(expected);
  });

  // Without a starting point no ODP is measured, so the choice falls back to the head of the list,
  // although `near` would otherwise win.
  it('chooses the first ODP when the customer has no coordinates', () => {
    expect(preselectOdpId({}, [far, near], undefined)).toBe(1);
  });

  it('shows a kept selection only when the list has it', () => {
    // Id 42 stays selected so that it can still be submitted, but no entry can stand for it, so
    // `shownId` is undefined.
    expect(buildOdpDropDown(customer, [far, near], 42)).toMatchObject({
      selectedOdpId: 42,
      shownId: undefined,
    });
    expect(buildOdpDropDown(customer, [far, near], undefined)).toMatchObject({
      selectedOdpId: 2,
      shownId: 2,
    });
  });
});
