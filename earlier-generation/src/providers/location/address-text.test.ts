/*
 * Pins the exact text `addressText` gives: six parts in fixed order, blanks for missing ones, and
 * JSON escaping with the quotes kept.
 */
import { addressText } from './address-text';

const full = {
  subThoroughfare: '120',
  thoroughfare: 'King Fahd Road',
  locality: 'Riyadh',
  subAdministrativeArea: 'Al Olaya',
  administrativeArea: 'Riyadh Region',
  countryName: 'Saudi Arabia',
};

describe('addressText', () => {
  it('joins the six parts with single blanks in their JSON string form', () => {
    const joined = '120 King Fahd Road Riyadh Al Olaya Riyadh Region Saudi Arabia';
    const text = addressText(full);
    expect(text).toBe(`"${joined}"`);
    // The two extra characters are the surrounding quotes.
    expect(text).toHaveLength(joined.length + 2);
  });

  it.each([
    ['double quotes', { ...full, thoroughfare: 'Al "Nakheel" St' }, '"120 Al \\"Nakheel\\" St Riyadh'],
    ['backslashes', { ...full, thoroughfare: 'Gate 3\\B' }, '"120 Gate 3\\\\B Riyadh'],
    ['control characters', { ...full, thoroughfare: 'Line\nTwo' }, '"120 Line\\nTwo Riyadh'],
    ['Arabic letters unchanged', { ...full, thoroughfare: 'طريق الملك فهد' }, '"120 طريق الملك فهد Riyadh'],
  ])('escapes %s as JSON does', (_, result, start) => {
    const text = addressText(result);
    expect(text.startsWith(start)).toBe(true);
    // Parsing the text gives back the unescaped street, so the escaping loses nothing.
    expect(JSON.parse(text)).toContain(result.thoroughfare);
  });

  it('puts the empty text for a missing part', () => {
    // Missing parts keep their separators: two empty parts before the locality give two blanks,
    // and two between it and the country give three.
    expect(addressText({ locality: 'Jeddah', countryName: 'Saudi Arabia' })).toBe('"  Jeddah   Saudi Arabia"');
  });
});
