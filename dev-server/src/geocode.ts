// Stand-in for Nominatim's /reverse: a plausible, repeatable address for any position,
// so the browser build gets the same address for the same coordinates every time.
import { country, places, roads } from './seed';

export function reverseGeocode(query: Record<string, string | undefined>): object {
  const lat = Number(query.lat);
  const lon = Number(query.lon);
  // Number('') is 0, so blank parameters must be caught before the range test.
  if (!query.lat?.trim() || !query.lon?.trim() || !(Math.abs(lat) <= 90) || !(Math.abs(lon) <= 180)) {
    return { error: 'Unable to geocode' };
  }
  const arabic = (query['accept-language'] ?? '').toLowerCase().startsWith('ar');
  const digits = Math.round(Math.abs(lat) * 1e4) + Math.round(Math.abs(lon) * 1e4);
  const [roadEn, roadAr] = roads[Math.floor(digits / 997) % roads.length];
  const distance = ({ at }: (typeof places)[number]) => (at[0] - lat) ** 2 + (at[1] - lon) ** 2;
  const place = places.reduce((best, p) => (distance(p) < distance(best) ? p : best));
  const [city, county, state] = arabic ? place.ar : place.en;
  const address = {
    house_number: String(1 + (digits % 997)),
    road: arabic ? roadAr : roadEn,
    county,
    city,
    state,
    postcode: String(10000 + (digits % 90000)),
    country: arabic ? country.ar : country.en,
    country_code: country.code,
  };
  const { house_number, road, postcode } = address;
  return {
    place_id: digits,
    lat: String(lat),
    lon: String(lon),
    display_name: [house_number, road, county, city, state, postcode, address.country].join(', '),
    address,
  };
}
