import { describe, expect, it } from 'vitest';

import { CustomerDetails } from '../../core/api/records';
import { activityChosen, readableTime, visitDetails } from './checkout-rules';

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

  it('copes with an answer without location', () => {
    expect(visitDetails({ nameEn: 'x' } as CustomerDetails)).toEqual({
      nameEn: 'x',
      nameAr: undefined,
      location: undefined,
      time: undefined,
    });
  });
});

describe('readableTime', () => {
  it.each([
    ['2026-01-02T10:00:00Z', '2026-01-02T10:00:00Z'],
    [undefined, null],
    ['', null],
    ['yesterday-ish', null],
  ])('%j gives %j', (value, expected) => {
    expect(readableTime(value)).toBe(expected);
  });
});

describe('activityChosen', () => {
  it.each([
    [3, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (id, expected) => {
    expect(activityChosen(id)).toBe(expected);
  });
});
