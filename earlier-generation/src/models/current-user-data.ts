/** What the login screen holds before a sign-in answer replaces it. */
export class CurrentUserData {
  declare userId?: unknown;
  declare nameEn?: string;
  declare nameAr?: string;
  declare jobTitleEn?: string;
  declare jobTitleAr?: string;
}
