import { CustomerListItem } from '../../core/api/records';

export const PAGE_SIZE = 30;
/** The bound on page numbers until the server has answered. */
export const UNKNOWN_TOTAL_PAGES = 100;

export interface PageOptions {
  pageSize: number;
  pageNumber: number;
  totalPages: number;
}

export const firstPageOptions = (): PageOptions => ({
  pageSize: PAGE_SIZE,
  pageNumber: 0,
  totalPages: UNKNOWN_TOTAL_PAGES,
});

/** The page numbered `totalPages` and every later one are never asked for. */
export function mayAskForPage(pageNumber: number, totalPages: number): boolean {
  return pageNumber < totalPages;
}

/**
 * The page number after a load that failed for another reason than "no data":
 * stepped back, so the next load asks for the failed page again, unless a later
 * load has moved it on meanwhile.
 */
export function pageNumberAfterFailure(current: number, failed: number): number {
  return current === failed ? failed - 1 : current;
}

/** The radio value of a list entry: its id and its own pre-customer flag, e.g. "17-true". */
export function selectionValue(customer: Pick<CustomerListItem, 'customerId' | 'isPreCustomer'>): string {
  return `${customer.customerId}-${customer.isPreCustomer}`;
}

/** Reads a radio value back: the number before the dash, and whether the rest is "true". */
export function parseSelection(value: string | null | undefined): { customerId: number; isPreCustomer: boolean } {
  const text = value ?? '';
  const dash = text.indexOf('-');
  const idPart = dash < 0 ? text : text.slice(0, dash);
  const flagPart = dash < 0 ? '' : text.slice(dash + 1);
  return { customerId: Number(idPart), isPreCustomer: flagPart === 'true' };
}
