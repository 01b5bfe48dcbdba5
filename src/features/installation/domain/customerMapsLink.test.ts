/*
 * Checks the map addresses built from an order's coordinates and name, for both the Android and
 * the web target. Raw JSON goes through the order parser first, so the tests cover the whole path
 * from a server value to the finished link. Tables of examples fix the exact output and the
 * refusals, and a property test then searches random coordinates for a pair that breaks the format
 * or the range.
 */
import * as fc from 'fast-check';

import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

import { customerMapsLink } from './customerMapsLink';

// Orders as the server sends them, so numbers and texts go through the record's own reading.
const order = (json: Record<string, unknown>) =>
  TeknisiInstallationItem.fromJson({ id: 1, name: 'Putri Ayu', ...json });

describe('customerMapsLink', () => {
  // Digits are cut to eight decimals and then lose their trailing zeros: "+1.120150e2" reads as
  // 112.015, becomes "112.01500000" and ends as "112.015". For 180 only ".00000000" goes, so the
  // zero of the whole part stays.
  it.each([
    [
      'numbers',
      { lat: -7.8166, lng: 112.0117 },
      'geo:-7.8166,112.0117?q=-7.8166,112.0117(Putri%20Ayu)',
      'https://www.openstreetmap.org/?mlat=-7.8166&mlon=112.0117#map=17/-7.8166/112.0117',
    ],
    [
      'texts with blanks, a plus sign and an exponent',
      { lat: ' -7.82 ', lng: '+1.120150e2' },
      'geo:-7.82,112.015?q=-7.82,112.015(Putri%20Ayu)',
      'https://www.openstreetmap.org/?mlat=-7.82&mlon=112.015#map=17/-7.82/112.015',
    ],
    [
      'the corners of the globe',
      { lat: '-90', lng: 180 },
      'geo:-90,180?q=-90,180(Putri%20Ayu)',
      'https://www.openstreetmap.org/?mlat=-90&mlon=180#map=17/-90/180',
    ],
    [
      'a tiny value, written without an exponent, and a negative zero',
      { lat: '0.0000001', lng: '-0' },
      'geo:0.0000001,0?q=0.0000001,0(Putri%20Ayu)',
      'https://www.openstreetmap.org/?mlat=0.0000001&mlon=0#map=17/0.0000001/0',
    ],
  ])('coordinates as %s', (_case, coords, android, web) => {
    const o = order(coords);
    expect(customerMapsLink(o, 'android')).toBe(android);
    expect(customerMapsLink(o, 'web')).toBe(web);
  });

  // Two kinds of refusal: text that gives no finite number ("1e999" overflows to Infinity), and
  // numbers such as 1e30 that parse well but fail the range check. That check comes before the
  // digits are written, which matters for 1e21, where `toFixed` itself would switch to exponent
  // form.
  it.each([
    ['no coordinates', {}],
    ['latitude only', { lat: '-7.8' }],
    ['null longitude', { lat: '-7.8', lng: null }],
    ['empty texts', { lat: '', lng: '' }],
    ['a decimal comma', { lat: '-7,8166', lng: '112,0117' }],
    ['words', { lat: 'belum diisi', lng: '112.0' }],
    ['a number with a unit', { lat: '-7.8°', lng: '112.0' }],
    ['a boolean', { lat: true, lng: '112.0' }],
    ['an overflowing exponent', { lat: '1e999', lng: '112.0' }],
    ['a latitude in exponent form past the globe', { lat: '1e30', lng: '112.0' }],
    ['a huge longitude', { lat: '-7.8', lng: 1e21 }],
    ['a latitude just past the pole', { lat: '90.000001', lng: '0' }],
    ['a longitude just past the antimeridian', { lat: '0', lng: '-180.5' }],
  ])('%s gives no link', (_case, coords) => {
    const o = order(coords);
    expect(customerMapsLink(o, 'android')).toBeUndefined();
    expect(customerMapsLink(o, 'web')).toBeUndefined();
  });

  // `encodeURIComponent` leaves parentheses alone and throws on a lone surrogate, so both need
  // handling of their own. The emoji's surrogate pair must survive as one character of four bytes.
  it.each([
    ['Toko Makmur & Jaya', 'Toko%20Makmur%20%26%20Jaya'],
    ['Ibu (Rina) #2, RT 03?', 'Ibu%20%28Rina%29%20%232%2C%20RT%2003%3F'],
    ['Sari Wulandari 🏠', 'Sari%20Wulandari%20%F0%9F%8F%A0'],
    ['A/B+C=100%', 'A%2FB%2BC%3D100%25'],
    ['Putus\ud800', 'Putus%EF%BF%BD'],
  ])('label %p is escaped as %p', (name, label) => {
    const link = customerMapsLink(order({ name, lat: '-7.8', lng: '112' }), 'android');
    expect(link).toBe(`geo:-7.8,112?q=-7.8,112(${label})`);
    // Decoding must give back the name, except that the lone surrogate has become U+FFFD for good.
    expect(decodeURIComponent(label)).toBe(name.replace('\ud800', '\ufffd'));
  });

  it('links only a pair on the globe, always in plain decimals close to the recorded place', () => {
    // The first source spans all finite doubles and reaches extreme exponents, the second crowds
    // the ±90 and ±180 limits, and the integers try whole numbers such as 100, whose zeros must
    // not be trimmed.
    const coordinate = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.double({ min: -200, max: 200, noNaN: true }),
      fc.integer({ min: -1000, max: 1000 }),
    );
    fc.assert(
      fc.property(coordinate, coordinate, fc.boolean(), (lat, lng, asText) => {
        // `String` writes small or huge doubles with an exponent, such as "1e-7", so the text
        // route tests that notation too.
        const o = order(asText ? { lat: String(lat), lng: String(lng) } : { lat, lng });
        const link = customerMapsLink(o, 'android');
        if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return expect(link).toBeUndefined();
        expect(link).toBeDefined();
        const [la, ln] = /^geo:([^,]+),([^?]+)\?/.exec(link!)!.slice(1);
        for (const [written, value] of [
          [la, lat],
          [ln, lng],
        ] as const) {
          // At least one digit must follow a point, so "7." fails, as does any exponent.
          expect(written).toMatch(/^-?\d+(\.\d{1,8})?$/);
          // Rounding to eight decimals moves a value by at most half of 1e-8.
          expect(Math.abs(Number(written) - value)).toBeLessThanOrEqual(5e-9);
        }
        // Both targets must carry the same digits; the closing "#" keeps a longer longitude from
        // passing.
        expect(customerMapsLink(o, 'web')).toContain(`mlat=${la}&mlon=${ln}#`);
      }),
      { numRuns: 2000 },
    );
  });

  // The name is trimmed before the test for blank, so two spaces must not leave an encoded label
  // or empty parentheses behind.
  it('leaves the label out for a blank name', () => {
    expect(customerMapsLink(order({ name: '  ', lat: '-7.8', lng: '112' }), 'android')).toBe(
      'geo:-7.8,112?q=-7.8,112',
    );
  });
});
