/*
 * Pins the exact address line, blanks included, for complete, partly empty and entirely missing
 * geocoding parts.
 */
import { addressLine } from './address-line';

describe('addressLine', () => {
  const full = {
    subThoroughfare: '12',
    thoroughfare: 'King Fahd Road',
    locality: 'Riyadh',
    subAdministrativeArea: 'Al Olaya',
    administrativeArea: 'Riyadh Province',
    countryName: 'Saudi Arabia',
  };

  // The double blank before subAdministrativeArea is part of the format. For {} only the
  // separators remain: ' ', ', ', ',  ', ', ' and ', ' joined give ' , ,  , , '.
  it.each([
    ['all parts', full, '12 King Fahd Road, Riyadh,  Al Olaya, Riyadh Province, Saudi Arabia'],
    [
      'no street number: starts with one blank',
      { ...full, subThoroughfare: '' },
      ' King Fahd Road, Riyadh,  Al Olaya, Riyadh Province, Saudi Arabia',
    ],
    [
      'empty parts keep their separators',
      { ...full, locality: '', subAdministrativeArea: '' },
      '12 King Fahd Road, ,  , Riyadh Province, Saudi Arabia',
    ],
    ['missing parts count as empty', {}, ' , ,  , , '],
  ])('%s', (_, result, expected) => {
    expect(addressLine(result)).toBe(expected);
  });
});
