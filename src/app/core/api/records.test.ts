import { newCheckInNewCustomerRequest, newCheckInVisitRequest } from './records';

// Bodies go out with their fields in this order; toEqual would not see a change of it.
describe('request records start with every field, in order', () => {
  it.each([
    [
      'CheckInVisitRequest',
      newCheckInVisitRequest,
      '{"customerId":0,"userId":"","employeeId":0,"isPreCustomer":false,"location":{"longitude":0,"latitude":0,"address":""}}',
    ],
    [
      'CheckInNewCustomerRequest',
      newCheckInNewCustomerRequest,
      '{"nameEn":"","nameAr":"","userId":"","location":{"longitude":0,"latitude":0,"address":""}}',
    ],
  ])('%s', (_, create, json) => {
    expect(JSON.stringify(create())).toBe(json);
  });
});
