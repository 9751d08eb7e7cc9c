/** A visit's details as the server tells them at checkout. */
export class CustomerDetails {
  declare nameEn?: string;
  declare nameAr?: string;
  declare location?: { address?: string; dateTime?: string };
}
