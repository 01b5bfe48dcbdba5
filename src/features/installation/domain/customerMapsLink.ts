import { parseCoordinate, type Coordinates } from './odpDistance';

/** Which maps address the build opens: a `geo:` intent on Android, a web map in the browser. */
export type MapsTarget = 'android' | 'web';

/** The customer's place and the name the maps app labels it with. */
export interface CustomerPlace extends Coordinates {
  readonly name: string;
}

/**
 * Plain decimal digits for a coordinate on the globe: a geo URI has no exponent form, and eight
 * decimals (about a millimetre) is finer than any recorded location.
 */
function plainDecimal(value: number): string {
  const fixed = value.toFixed(8).replace(/\.?0+$/, '');
  return fixed === '-0' ? '0' : fixed;
}

/** Lone surrogates would make `encodeURIComponent` throw; they become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** The label inside `q=lat,lng(label)`: parentheses are escaped too, so a name cannot close it. */
function geoLabel(name: string): string {
  return encodeURIComponent(wellFormed(name)).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** A place on the globe: latitude within ±90°, longitude within ±180°. */
function onGlobe(lat: number, lng: number): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/**
 * The address that shows the customer's recorded location in a maps application, or undefined
 * when the latitude or longitude is missing, not a decimal number (the same reading as the ODP
 * distance) or off the globe. Android: `geo:lat,lng?q=lat,lng(name)`, which every maps app takes and which drops a
 * pin labelled with the customer's name (no label for a blank name). Web: OpenStreetMap's map
 * page with a marker at the place, zoom 17 (streets and house numbers).
 */
export function customerMapsLink(place: CustomerPlace, target: MapsTarget): string | undefined {
  const lat = parseCoordinate(place.lat);
  const lng = parseCoordinate(place.lng);
  if (lat === undefined || lng === undefined || !onGlobe(lat, lng)) return undefined;
  const [la, ln] = [plainDecimal(lat), plainDecimal(lng)];
  if (target === 'web') {
    return `https://www.openstreetmap.org/?mlat=${la}&mlon=${ln}#map=17/${la}/${ln}`;
  }
  const at = `${la},${ln}`;
  const name = place.name.trim();
  return `geo:${at}?q=${at}${name ? `(${geoLabel(name)})` : ''}`;
}
