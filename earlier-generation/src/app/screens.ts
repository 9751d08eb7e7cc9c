import type { Type } from '@angular/core';

import { AccountChangePasswordPage } from '../pages/account-change-password/account-change-password.page';
import { AccountLoginPage } from '../pages/account-login/account-login.page';
import { CheckInVisitPage } from '../pages/check-in-visit/check-in-visit.page';
import { ClassicCheckInListPage } from '../pages/check-in-list/check-in-list.page';
import { ClassicCheckInPage } from '../pages/check-in/check-in.page';
import { CheckOutExistingCustomerPage } from '../pages/check-out-existing-customer/check-out-existing-customer.page';
import { ClassicCheckOutPage } from '../pages/check-out/check-out.page';
import { CustomerContactInformationPage } from '../pages/customer-contact-information/customer-contact-information.page';
import { ClassicHomePage } from '../pages/home/home.page';
import { SearchPage } from '../pages/search/search.page';
import { UserProfilePage } from '../pages/user-profile/user-profile.page';

/** Every screen the stack can create; screens open each other by class. */
export const SCREENS: Type<unknown>[] = [
  ClassicHomePage,
  AccountLoginPage,
  UserProfilePage,
  AccountChangePasswordPage,
  ClassicCheckInPage,
  CheckInVisitPage,
  ClassicCheckInListPage,
  ClassicCheckOutPage,
  CustomerContactInformationPage,
  CheckOutExistingCustomerPage,
  SearchPage,
];
