/*
 * Checks how a Nominatim answer becomes a list of addresses: one entry with renamed fields when it
 * carries an address, an empty list otherwise.
 */
import { addressFromNominatim } from './browser-geocoder';

describe('addressFromNominatim', () => {
  it('maps the fields the address line needs', () => {
    const [a] = addressFromNominatim({
      address: {
        house_number: '5',
        road: 'Olaya St',
        city: 'Riyadh',
        county: 'Al Olaya',
        state: 'Riyadh Region',
        country: 'Saudi Arabia',
      },
    });
    expect(a).toEqual({
      subThoroughfare: '5',
      thoroughfare: 'Olaya St',
      locality: 'Riyadh',
      subAdministrativeArea: 'Al Olaya',
      administrativeArea: 'Riyadh Region',
      countryName: 'Saudi Arabia',
    });
  });

  // Each row leaves out the preferred field, so the fallback must fill the result; `toMatchObject`
  // looks at that one field and ignores the others.
  it.each([
    ['town when no city', { town: 'Diriyah' }, 'locality', 'Diriyah'],
    ['village when no city or town', { village: 'Ushaiqer' }, 'locality', 'Ushaiqer'],
    ['state district when no county', { state_district: 'North' }, 'subAdministrativeArea', 'North'],
  ])('%s', (_, address, field, expected) => {
    expect(addressFromNominatim({ address })[0]).toMatchObject({ [field]: expected });
  });

  // A null answer must not throw; it gives the same empty list.
  it.each([
    ['no answer', null],
    ['an error member', { error: 'Unable to geocode' }],
    ['no address', {}],
  ])('%s is no result', (_, answer) => {
    expect(addressFromNominatim(answer)).toEqual([]);
  });
});
