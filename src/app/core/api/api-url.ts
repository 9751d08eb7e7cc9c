// Server paths, keyed as the services name them.
export const APIURL = {
  login: '/Login/UserLogin',
  ChangePassword: '/Security/Users/ChangePassword',
  getUserById: '/Users/GetUserById',
  hasCheckinList: '/CheckIn/CheckUserHasCheckInList',
  addCustomer: '/CheckIn/SaveCheckInNewCustomer',
  getAllCustomers: '/Customer/GetAllCustomers',
  getCheckInList: '/CheckIn/GetAllUserCheckInList',
  getCustomerDetails: '/CheckOut/GetCustomerDetails',
  getVisitPurpose: '/CheckOut/GetAllVisitPurpose',
  getAllActivities: '/Activity/GetAllActivities',
  getNoPaymentReasons: '/CheckOut/GetAllNoPaymentReason',
  getAllPaymentTypes: '/CheckOut/GetAllPaymentType',
  GetAllCustomerContactTitle: '/CheckOut/GetAllCustomerContactTitle',
  saveCheckInVisitCustomer: '/CheckIn/SaveCheckInVisitCustomer',
  saveCheckInNewCustomer: '/CheckIn/SaveCheckInNewCustomer',
  saveCheckOutVisitCustomer: '/CheckOut/SaveCheckOutVisitCustomer',
  saveCheckOutNewCustomer: '/CheckOut/SaveCheckOutNewCustomer',
} as const;

/**
 * Derived from the object itself, so a new path extends the union without a second edit. Keys are
 * case-sensitive and mixed in style: `ChangePassword` belongs to it, `changePassword` doesn't.
 * `addCustomer` and `saveCheckInNewCustomer` hold the same path, so a change to that path has to
 * be made under both.
 */
export type ApiKey = keyof typeof APIURL;
