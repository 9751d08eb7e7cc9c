// The payment rows of an existing customer's checkout as one small state
// machine. The page only feeds it the user's choices and applies what it
// answers: the dynamic form controls, the flags that show rows, and the
// payment fields of the request.

/** The visit purpose that is a collection and opens the payment rows. */
export const collectionPurposeId = 4;
/** The payment type that is a transfer and takes no receipt number. */
export const transferPaymentTypeId = 1;

/** Values of the pay radios. */
export const NO_PAYMENT = '0';
export const PAY = '1';

export type PaymentState =
  'noCollection' | 'choiceOpen' | 'notPaid' | 'paidTypeOpen' | 'paidByTransfer' | 'paidWithReceipt';

export type PaymentEvent =
  | { kind: 'purposeChosen'; id: unknown }
  | { kind: 'payOptionChosen'; value: unknown }
  | { kind: 'reasonChosen'; id: unknown }
  | { kind: 'paymentTypeChosen'; id: unknown };

/** The state and the choices it holds; ids as the server gave them. */
export interface PaymentRules {
  state: PaymentState;
  visitPurposeId: unknown;
  noPaymentReasonId: unknown;
  paymentTypeId: unknown;
}

/** A look-up list that a transition asks for anew. */
export type LookupRequest = 'noPaymentReasons' | 'paymentTypes';

export interface PaymentTransition {
  rules: PaymentRules;
  request: LookupRequest | null;
}

export type DynamicControl = 'isPay' | 'noPaymentReasonId' | 'paymentTypeId' | 'amount' | 'receiptNumber';

/** What a dynamic control holds when it is added. */
export const DYNAMIC_CONTROL_INITIAL: Readonly<Record<DynamicControl, null | string>> = {
  isPay: null,
  noPaymentReasonId: null,
  paymentTypeId: null,
  amount: null,
  receiptNumber: '',
};

const CONTROLS: Readonly<Record<PaymentState, readonly DynamicControl[]>> = {
  noCollection: [],
  choiceOpen: ['isPay'],
  notPaid: ['isPay', 'noPaymentReasonId'],
  paidTypeOpen: ['isPay', 'paymentTypeId'],
  paidByTransfer: ['isPay', 'paymentTypeId', 'amount'],
  paidWithReceipt: ['isPay', 'paymentTypeId', 'amount', 'receiptNumber'],
};

export interface ShowLogic {
  collection: boolean;
  isPay: boolean;
  isPayNotChecked: boolean;
  transfer: boolean;
  payTypeChecked: boolean;
}

// `transfer` is not read while no type is chosen; it stays false there.
const SHOW_LOGIC: Readonly<Record<PaymentState, ShowLogic>> = {
  noCollection: { collection: false, isPay: false, isPayNotChecked: true, transfer: false, payTypeChecked: false },
  choiceOpen: { collection: true, isPay: false, isPayNotChecked: true, transfer: false, payTypeChecked: false },
  notPaid: { collection: true, isPay: false, isPayNotChecked: false, transfer: false, payTypeChecked: false },
  paidTypeOpen: { collection: true, isPay: true, isPayNotChecked: false, transfer: false, payTypeChecked: false },
  paidByTransfer: { collection: true, isPay: true, isPayNotChecked: false, transfer: true, payTypeChecked: true },
  paidWithReceipt: { collection: true, isPay: true, isPayNotChecked: false, transfer: false, payTypeChecked: true },
};

const PAID: readonly PaymentState[] = ['paidTypeOpen', 'paidByTransfer', 'paidWithReceipt'];

export const initialPaymentRules = (): PaymentRules => ({
  state: 'noCollection',
  visitPurposeId: null,
  noPaymentReasonId: null,
  paymentTypeId: null,
});

/**
 * The next rules for one of the user's choices, or null when the choice is no
 * event: the value already held, or a choice the state doesn't take.
 */
export function transition(rules: PaymentRules, event: PaymentEvent): PaymentTransition | null {
  const { state } = rules;
  switch (event.kind) {
    case 'purposeChosen': {
      if (event.id === rules.visitPurposeId) return null;
      const reset = { ...initialPaymentRules(), visitPurposeId: event.id };
      // Only a purpose other than the one held gets here, so a collection starts afresh.
      if (event.id === collectionPurposeId) return { rules: { ...reset, state: 'choiceOpen' }, request: null };
      return { rules: reset, request: null };
    }
    case 'payOptionChosen': {
      if (state === 'noCollection') return null;
      if (event.value === NO_PAYMENT && state !== 'notPaid') {
        return {
          rules: { ...rules, state: 'notPaid', paymentTypeId: null, noPaymentReasonId: null },
          request: 'noPaymentReasons',
        };
      }
      if (event.value === PAY && (state === 'choiceOpen' || state === 'notPaid')) {
        return {
          rules: { ...rules, state: 'paidTypeOpen', paymentTypeId: null, noPaymentReasonId: null },
          request: 'paymentTypes',
        };
      }
      return null;
    }
    case 'reasonChosen':
      if (state !== 'notPaid' || event.id === rules.noPaymentReasonId) return null;
      return { rules: { ...rules, noPaymentReasonId: event.id }, request: null };
    case 'paymentTypeChosen': {
      if (!PAID.includes(state) || event.id === rules.paymentTypeId) return null;
      const next: PaymentState = event.id === transferPaymentTypeId ? 'paidByTransfer' : 'paidWithReceipt';
      return { rules: { ...rules, state: next, paymentTypeId: event.id }, request: null };
    }
  }
}

export const controlsOf = (state: PaymentState): readonly DynamicControl[] => CONTROLS[state];

export const showLogicOf = (state: PaymentState): ShowLogic => ({ ...SHOW_LOGIC[state] });

/**
 * The controls to remove and to add on the way between two states; controls
 * that both states hold stay, and keep their values.
 */
export function controlChanges(
  from: PaymentState,
  to: PaymentState,
): { remove: DynamicControl[]; add: DynamicControl[] } {
  const before = CONTROLS[from];
  const after = CONTROLS[to];
  return {
    remove: before.filter((c) => !after.includes(c)),
    add: after.filter((c) => !before.includes(c)),
  };
}

export interface PaymentFields {
  visitPurposeId: unknown;
  isPay: boolean | null;
  paymentTypeId: unknown;
  noPaymentReasonId: unknown;
  amount: number | null;
  receiptNumber: string;
}

/** What the entry controls hold at "Checkout" (absent ones read as missing). */
export interface PaymentEntries {
  amount?: unknown;
  receiptNumber?: unknown;
}

/**
 * The request's payment fields in the given state: what the state doesn't
 * fill keeps its initial value, so an earlier choice never leaks into it.
 */
export function paymentFields(rules: PaymentRules, entries: PaymentEntries): PaymentFields {
  const fields: PaymentFields = {
    visitPurposeId: rules.visitPurposeId,
    isPay: null,
    paymentTypeId: null,
    noPaymentReasonId: null,
    amount: null,
    receiptNumber: '',
  };
  switch (rules.state) {
    case 'noCollection':
    case 'choiceOpen':
      return fields;
    case 'notPaid':
      return { ...fields, isPay: false, noPaymentReasonId: rules.noPaymentReasonId };
    case 'paidTypeOpen':
      return { ...fields, isPay: true };
    case 'paidByTransfer':
      return { ...fields, isPay: true, paymentTypeId: rules.paymentTypeId, amount: amountOf(entries.amount) };
    case 'paidWithReceipt':
      return {
        ...fields,
        isPay: true,
        paymentTypeId: rules.paymentTypeId,
        amount: amountOf(entries.amount),
        receiptNumber: typeof entries.receiptNumber === 'string' ? entries.receiptNumber : '',
      };
  }
}

// A number input gives a number, or null once emptied.
function amountOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
