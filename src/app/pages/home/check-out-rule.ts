/**
 * "Check Out" follows the truthiness of the last `hasCheckIn` answer: the
 * server has sent values other than booleans, and only the falsy ones (and no
 * answer at all) mean that there is nothing to check out.
 */
export function checkOutEnabled(hasCheckIn: unknown): boolean {
  return !!hasCheckIn;
}
