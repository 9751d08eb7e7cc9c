// The payment part of an existing customer's checkout: which cards and marks
// show, when "Check Out" is enabled, and what the record carries.

/** What the screen shows; "Check Out" is enabled while `checkoutTrigger` is not zero. */
export interface PaymentView {
  /**
   * Holds 0, the 1 of the enabling rule, or the id of the chosen purpose or reason. Since only the
   * number 0 means disabled, a chosen id must not be 0.
   */
  checkoutTrigger: unknown;
  showPaymentForm: boolean;
  /**
   * The card with the payment types. It stays true while a transfer or cash card shows, and
   * `payPressed` reads it to tell whether the marks may stay.
   */
  showPaymentTitles: boolean;
  /**
   * Serves cheque and cash alike, the two types that need a receipt number.
   */
  showCashCard: boolean;
  showTransferCard: boolean;
  showVisitReasonCard: boolean;
  isNoPaymentChecked: boolean;
  isPaymentChecked: boolean;
  transferCheck: boolean;
  chequeCheck: boolean;
  cashCheck: boolean;
}

/** The members of the checkout record that the payment part sets. */
export interface PaymentRecord {
  visitPurposeId: unknown;
  /**
   * Empty until a purpose is chosen, then true or false.
   */
  isPay: boolean | '';
  /**
   * 1 is transfer, 2 cheque, 3 cash; empty means that no type is chosen.
   */
  paymentTypeId: 1 | 2 | 3 | '';
  receiptNumber: string;
  /**
   * Set by `reasonChosen` and emptied by a purpose or by "Pay"; pressing "no payment" again keeps
   * it.
   */
  noPaymentReasonId: unknown;
  amount: string;
}

/**
 * Treated as a value: a step returns a new machine and leaves the old one unchanged, though an
 * untouched `view` or `record` may be shared between both.
 */
export interface PaymentMachine {
  view: PaymentView;
  record: PaymentRecord;
}

export type PaymentEvent =
  | { type: 'collectionChosen'; id: unknown }
  | { type: 'otherPurposeChosen'; id: unknown }
  | { type: 'noPaymentPressed' }
  | { type: 'payPressed' }
  | { type: 'transferPressed' }
  | { type: 'chequePressed' }
  | { type: 'cashPressed' }
  | { type: 'inputChanged'; field: 'amount' | 'receiptNumber'; text: string }
  | { type: 'keyReleased' }
  | { type: 'reasonChosen'; id: unknown };

/**
 * Not stored anywhere; `paymentState` derives the name from the view.
 */
export type PaymentStateName =
  'No purpose' | 'No collection' | 'Paid, type open' | 'Paid by transfer' | 'Paid with receipt' | 'Not paid';

export const COLLECTION_PURPOSE_ID = 4;

/**
 * "Pay" is already marked here although the form is still hidden, and the trigger 0 keeps "Check
 * Out" disabled until a purpose is chosen.
 */
export function initialPayment(): PaymentMachine {
  return {
    view: {
      checkoutTrigger: 0,
      showPaymentForm: false,
      showPaymentTitles: false,
      showCashCard: false,
      showTransferCard: false,
      showVisitReasonCard: false,
      isNoPaymentChecked: false,
      isPaymentChecked: true,
      transferCheck: false,
      chequeCheck: false,
      cashCheck: false,
    },
    record: { visitPurposeId: '', isPay: '', paymentTypeId: '', receiptNumber: '', noPaymentReasonId: '', amount: '' },
  };
}

/** The purpose with id 4, as a number or a text, is the collection. */
export function purposeEvent(id: unknown): PaymentEvent {
  // Compared as text, so 4 and '4' match while '14' does not. The id is passed on as it came, so
  // the record keeps its type.
  return String(id) === String(COLLECTION_PURPOSE_ID)
    ? { type: 'collectionChosen', id }
    : { type: 'otherPurposeChosen', id };
}

const noType = { transferCheck: false, chequeCheck: false, cashCheck: false };
/**
 * `as const` keeps the empty text as a literal type; widened to `string` it would not fit
 * `paymentTypeId`.
 */
const noPayment = { paymentTypeId: '', amount: '', receiptNumber: '' } as const;

/**
 * Computes the next machine from the old one and one event, without side effects. In each spread
 * the old members come first, so the members named after them win; whatever a case doesn't name
 * carries over, even while its card is hidden.
 */
export function paymentStep({ view, record }: PaymentMachine, event: PaymentEvent): PaymentMachine {
  switch (event.type) {
    case 'collectionChosen':
      return {
        view: {
          ...view,
          ...noType,
          showPaymentForm: true,
          showPaymentTitles: true,
          showCashCard: false,
          showTransferCard: false,
          showVisitReasonCard: false,
          isPaymentChecked: true,
          isNoPaymentChecked: false,
          checkoutTrigger: 0,
        },
        record: { ...record, visitPurposeId: event.id, isPay: true, noPaymentReasonId: '' },
      };
    // No payment is needed, so the purpose id itself enables "Check Out" at once. The type marks
    // stay in the hidden view until `collectionChosen` clears them.
    case 'otherPurposeChosen':
      return {
        view: {
          ...view,
          showPaymentForm: false,
          showPaymentTitles: false,
          showCashCard: false,
          showTransferCard: false,
          showVisitReasonCard: false,
          checkoutTrigger: event.id,
        },
        record: { ...record, ...noPayment, visitPurposeId: event.id, isPay: false, noPaymentReasonId: '' },
      };
    // The trigger falls to 0 because a reason has to be chosen first. Type, amount and receipt
    // number leave the record, while the type marks remain for `payPressed` to clear.
    case 'noPaymentPressed':
      return {
        view: {
          ...view,
          showVisitReasonCard: true,
          showPaymentTitles: false,
          showCashCard: false,
          showTransferCard: false,
          isNoPaymentChecked: true,
          isPaymentChecked: false,
          checkoutTrigger: 0,
        },
        record: { ...record, ...noPayment, isPay: false },
      };
    // With the type card already showing, type and typed text survive, but the trigger is 0 until
    // the next key release runs the rule again.
    case 'payPressed':
      return {
        view: {
          ...view,
          // The type card showing again starts with no type marked.
          ...(view.showPaymentTitles ? {} : noType),
          showPaymentTitles: true,
          showVisitReasonCard: false,
          isPaymentChecked: true,
          isNoPaymentChecked: false,
          checkoutTrigger: 0,
        },
        record: { ...record, isPay: true, noPaymentReasonId: '' },
      };
    case 'transferPressed':
      return typePressed(view, record, 1);
    case 'chequePressed':
      return typePressed(view, record, 2);
    case 'cashPressed':
      return typePressed(view, record, 3);
    // Leaves the trigger as it is, so text that arrives without a key release does not enable
    // "Check Out".
    case 'inputChanged':
      return { view, record: { ...record, [event.field]: event.text } };
    case 'keyReleased':
      return { view: { ...view, checkoutTrigger: enablingRule(view, record) }, record };
    case 'reasonChosen':
      return { view: { ...view, checkoutTrigger: event.id }, record: { ...record, noPaymentReasonId: event.id } };
  }
}

/**
 * Shared by the three types. Pressing one, even the one already marked, empties both inputs and
 * disables "Check Out": cash with 90 and 77 followed by cheque gives type 2 with nothing typed.
 */
function typePressed(view: PaymentView, record: PaymentRecord, type: 1 | 2 | 3): PaymentMachine {
  return {
    view: {
      ...view,
      showTransferCard: type === 1,
      showCashCard: type !== 1,
      transferCheck: type === 1,
      chequeCheck: type === 2,
      cashCheck: type === 3,
      checkoutTrigger: 0,
    },
    record: { ...record, paymentTypeId: type, amount: '', receiptNumber: '' },
  };
}

/** Run on a key release only: a transfer needs the amount, cheque and cash the receipt number too. */
function enablingRule(view: PaymentView, record: PaymentRecord): 0 | 1 {
  // Only emptiness is tested, so the text '0' counts as an amount. A transfer with an empty amount
  // also fails the next test and ends at 0.
  if (view.showTransferCard && record.amount !== '') return 1;
  if (record.amount !== '' && record.receiptNumber !== '') return 1;
  return 0;
}

/**
 * The order decides, as several flags can be true together: after `cashPressed` both the type card
 * and the cash card show, and testing `showPaymentTitles` first would report "Paid, type open".
 */
export function paymentState({ view }: PaymentMachine): PaymentStateName {
  if (view.showVisitReasonCard) return 'Not paid';
  if (view.showTransferCard) return 'Paid by transfer';
  if (view.showCashCard) return 'Paid with receipt';
  if (view.showPaymentTitles) return 'Paid, type open';
  // With all these cards hidden, only the trigger separates a chosen purpose, such as id 2, from
  // the start.
  if (view.checkoutTrigger !== 0) return 'No collection';
  return 'No purpose';
}
