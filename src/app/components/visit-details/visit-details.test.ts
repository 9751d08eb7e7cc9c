/*
 * Checks that a check-in answer is flattened into four plain texts, with address and time lifted
 * out of the nested location and missing parts turned into empty strings. The time text is tried
 * with a readable, a blank and an unreadable input.
 */
import { CustomerDetails } from '../../core/api/records';
import { visitDetails, visitTimeText } from './visit-details';

describe('visitDetails', () => {
  it('takes address and time from inside the location', () => {
    const answer: CustomerDetails = {
      nameEn: 'New Shop',
      nameAr: 'متجر',
      location: { address: '12 King Fahd Rd', dateTime: '2026-01-02T10:00:00Z' },
    };
    expect(visitDetails(answer)).toEqual({
      nameEn: 'New Shop',
      nameAr: 'متجر',
      location: '12 King Fahd Rd',
      time: '2026-01-02T10:00:00Z',
    });
  });

  it('copes with an answer without location, or none at all', () => {
    const empty = { nameEn: '', nameAr: '', location: '', time: '' };
    expect(visitDetails({ nameEn: 'x' } as CustomerDetails)).toEqual({ ...empty, nameEn: 'x' });
    expect(visitDetails(null)).toEqual(empty);
  });
});

describe('visitTimeText', () => {
  it.each([
    ['a readable time, in the medium style', '2026-03-05T14:07:09', /^Mar 5, 2026, 2:07:09\sPM$/],
    ['no time: blank', '', /^$/],
    ['an unreadable time: the text received', 'yesterday-ish', /^yesterday-ish$/],
  ])('%s', (_, time, shown) => {
    // The readable time carries no zone, so it is taken as local time and 2:07:09 holds wherever
    // the tests run.
    expect(visitTimeText(time, 'en-US')).toMatch(shown);
  });
});
