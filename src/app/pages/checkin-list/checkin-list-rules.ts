import { CheckInListItem } from '../../core/api/records';

/**
 * The entries whose customer name holds the text, case ignored, in list
 * order. An empty text keeps every entry; an entry without a name only then.
 */
export function filterCheckIns(all: readonly CheckInListItem[], text: string | null | undefined): CheckInListItem[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted) return [...all];
  return all.filter((item) => (item.customerName ?? '').toLowerCase().includes(wanted));
}

/** The first entry of the whole list with the picked id, same type and value. */
export function pickedCheckIn(all: readonly CheckInListItem[], checkId: unknown): CheckInListItem | undefined {
  return all.find((item) => item.checkId === checkId);
}

/**
 * Where "Next Step" leads: the activity step for a visit to a new customer,
 * the existing-customer checkout for anything else (false, 0, null, missing).
 */
export function checkoutPath(item: CheckInListItem): [string, { checkId: number }] {
  const route = item.isNewCustomer ? '/menu/main/checkout' : '/menu/main/checkoutExistCustomer';
  return [route, { checkId: item.checkId }];
}
