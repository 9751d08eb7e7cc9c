/*
 * Pins the payment rules as a state machine, free of any form or screen. One fixture per state
 * feeds tables that cover the step each event leads to, the controls and flags a state has, the
 * controls that change between two states and the fields sent in the request. The closing test
 * chains several steps, to show that choices from an earlier state don't reach a later request.
 */
import {
  PaymentEvent,
  PaymentRules,
  PaymentState,
  controlChanges,
  controlsOf,
  initialPaymentRules,
  paymentFields,
  showLogicOf,
  transition,
} from './payment-rules';

/**
 * Builds rules for a state from the initial ones. The purpose defaults to 2 for noCollection and
 * to 4 for the rest, and held overrides any field: at('notPaid', { noPaymentReasonId: 3 }) has
 * purpose 4 and reason 3.
 */
const at = (state: PaymentState, held: Partial<PaymentRules> = {}): PaymentRules => ({
  ...initialPaymentRules(),
  state,
  visitPurposeId: state === 'noCollection' ? 2 : 4,
  ...held,
});

// One fixture per state, holding the choices that state is reached with.
const S = {
  start: initialPaymentRules(),
  noCollection: at('noCollection'),
  choiceOpen: at('choiceOpen'),
  notPaid: at('notPaid', { noPaymentReasonId: 3 }),
  paidTypeOpen: at('paidTypeOpen'),
  paidByTransfer: at('paidByTransfer', { paymentTypeId: 1 }),
  paidWithReceipt: at('paidWithReceipt', { paymentTypeId: 2 }),
} satisfies Record<string, PaymentRules>;

/**
 * The ids are unknown on purpose, so a row can pass '4' or '1' as text and show that the rules
 * compare type as well as value.
 */
const purpose = (id: unknown): PaymentEvent => ({ kind: 'purposeChosen', id });
const payOption = (value: unknown): PaymentEvent => ({ kind: 'payOptionChosen', value });
const reason = (id: unknown): PaymentEvent => ({ kind: 'reasonChosen', id });
const payType = (id: unknown): PaymentEvent => ({ kind: 'paymentTypeChosen', id });

describe('transition', () => {
  // Expected rules are written with the same helper as the fixtures. Fields not named there are
  // expected at their initial value, so at('notPaid') after paidWithReceipt also checks that
  // payment type 2 has been dropped.
  type Row = [keyof typeof S, string, PaymentEvent, PaymentRules | null, string | null];
  // from, event label, event, next rules (null: no event), look-up asked for
  const rows: Row[] = [
    // Purposes: the collection opens the pay choice; any other purpose closes everything.
    ['start', 'purpose 4', purpose(4), at('choiceOpen'), null],
    ['start', 'purpose 2', purpose(2), at('noCollection'), null],
    ['noCollection', 'purpose 4', purpose(4), at('choiceOpen'), null],
    ['noCollection', 'purpose 5', purpose(5), at('noCollection', { visitPurposeId: 5 }), null],
    ['noCollection', 'purpose held (2)', purpose(2), null, null],
    ['noCollection', 'purpose "4" as text', purpose('4'), at('noCollection', { visitPurposeId: '4' }), null],
    ['choiceOpen', 'purpose 2', purpose(2), at('noCollection'), null],
    ['notPaid', 'purpose 2', purpose(2), at('noCollection'), null],
    ['paidTypeOpen', 'purpose 2', purpose(2), at('noCollection'), null],
    ['paidByTransfer', 'purpose 2', purpose(2), at('noCollection'), null],
    ['paidWithReceipt', 'purpose 2', purpose(2), at('noCollection'), null],
    ['choiceOpen', 'purpose held (4)', purpose(4), null, null],
    ['paidWithReceipt', 'purpose held (4)', purpose(4), null, null],

    // "No Payment": from the open choice and every paid state; asks for the reasons anew.
    ['choiceOpen', 'No Payment', payOption('0'), at('notPaid'), 'noPaymentReasons'],
    ['paidTypeOpen', 'No Payment', payOption('0'), at('notPaid'), 'noPaymentReasons'],
    ['paidByTransfer', 'No Payment', payOption('0'), at('notPaid'), 'noPaymentReasons'],
    ['paidWithReceipt', 'No Payment', payOption('0'), at('notPaid'), 'noPaymentReasons'],
    ['notPaid', 'No Payment held', payOption('0'), null, null],
    ['noCollection', 'No Payment', payOption('0'), null, null],

    // "Pay": from the open choice and from not paid; asks for the payment types anew.
    ['choiceOpen', 'Pay', payOption('1'), at('paidTypeOpen'), 'paymentTypes'],
    ['notPaid', 'Pay', payOption('1'), at('paidTypeOpen'), 'paymentTypes'],
    ['paidTypeOpen', 'Pay held', payOption('1'), null, null],
    ['paidByTransfer', 'Pay held', payOption('1'), null, null],
    ['paidWithReceipt', 'Pay held', payOption('1'), null, null],
    ['noCollection', 'Pay', payOption('1'), null, null],
    ['choiceOpen', 'pay value 1 as a number', payOption(1), null, null],

    // Reasons: only while not paid.
    ['notPaid', 'reason 1', reason(1), at('notPaid', { noPaymentReasonId: 1 }), null],
    ['notPaid', 'reason held (3)', reason(3), null, null],
    ['choiceOpen', 'reason 1', reason(1), null, null],
    ['paidWithReceipt', 'reason 1', reason(1), null, null],

    // Payment types: the transfer takes no receipt; every other type does.
    ['paidTypeOpen', 'type 1', payType(1), at('paidByTransfer', { paymentTypeId: 1 }), null],
    ['paidTypeOpen', 'type 2', payType(2), at('paidWithReceipt', { paymentTypeId: 2 }), null],
    ['paidByTransfer', 'type 3', payType(3), at('paidWithReceipt', { paymentTypeId: 3 }), null],
    ['paidWithReceipt', 'type 1', payType(1), at('paidByTransfer', { paymentTypeId: 1 }), null],
    ['paidWithReceipt', 'type 3', payType(3), at('paidWithReceipt', { paymentTypeId: 3 }), null],
    ['paidByTransfer', 'type held (1)', payType(1), null, null],
    ['paidWithReceipt', 'type held (2)', payType(2), null, null],
    ['paidTypeOpen', 'type "1" as text', payType('1'), at('paidWithReceipt', { paymentTypeId: '1' }), null],
    ['notPaid', 'type 1', payType(1), null, null],
    ['choiceOpen', 'type 1', payType(1), null, null],
    ['noCollection', 'type 2', payType(2), null, null],
  ];

  // Each row is checked on its own from a fixed state. For example, choiceOpen with '1' must give
  // paidTypeOpen and ask for 'paymentTypes', while the same event in paidTypeOpen gives null.
  it.each(rows)('%s + %s', (from, _label, event, next, request) => {
    const result = transition(S[from], event);
    if (next === null) {
      // Null stands for the whole result, so the look-up column has no part in these rows.
      expect(result).toBeNull();
    } else {
      // Rules and look-up are compared together, so a right state with a wrong or needless look-up
      // still fails.
      expect(result).toEqual({ rules: next, request });
    }
  });

  // The fixtures are shared by all the tables, so a transition that changed its input would also
  // upset other cases. The page relies on this too, since it still reads the old state after the
  // transition.
  it('does not change the rules it is given', () => {
    const before = structuredClone(S.paidWithReceipt);
    transition(S.paidWithReceipt, purpose(2));
    expect(S.paidWithReceipt).toEqual(before);
  });
});

describe('per state', () => {
  it.each<[PaymentState, string[], string]>([
    // state, dynamic controls, flags collection/isPay/isPayNotChecked/payTypeChecked/transfer as 0/1
    ['noCollection', [], '00100'],
    ['choiceOpen', ['isPay'], '10100'],
    ['notPaid', ['isPay', 'noPaymentReasonId'], '10000'],
    ['paidTypeOpen', ['isPay', 'paymentTypeId'], '11000'],
    ['paidByTransfer', ['isPay', 'paymentTypeId', 'amount'], '11011'],
    ['paidWithReceipt', ['isPay', 'paymentTypeId', 'amount', 'receiptNumber'], '11010'],
  ])('%s holds %j and shows %s', (state, controls, flags) => {
    // The order of the names counts as well, since toEqual compares arrays position by position.
    expect(controlsOf(state)).toEqual(controls);
    const s = showLogicOf(state);
    // Each flag becomes one digit in the order listed. For paidWithReceipt, collection, isPay and
    // payTypeChecked are true and the other two false, which gives 11010.
    const bits = [s.collection, s.isPay, s.isPayNotChecked, s.payTypeChecked, s.transfer].map(Number).join('');
    expect(bits).toBe(flags);
  });
});

describe('controlChanges', () => {
  // A control found in both states belongs in neither list. From paidWithReceipt to notPaid, isPay
  // is shared, so three controls go and only noPaymentReasonId comes. Equal states give two empty
  // lists, which is why changing from type 2 to type 3 keeps the amount and the receipt.
  it.each<[PaymentState, PaymentState, string[], string[]]>([
    ['noCollection', 'choiceOpen', [], ['isPay']],
    ['paidWithReceipt', 'noCollection', ['isPay', 'paymentTypeId', 'amount', 'receiptNumber'], []],
    ['notPaid', 'noCollection', ['isPay', 'noPaymentReasonId'], []],
    ['choiceOpen', 'notPaid', [], ['noPaymentReasonId']],
    ['paidWithReceipt', 'notPaid', ['paymentTypeId', 'amount', 'receiptNumber'], ['noPaymentReasonId']],
    ['paidByTransfer', 'notPaid', ['paymentTypeId', 'amount'], ['noPaymentReasonId']],
    ['notPaid', 'paidTypeOpen', ['noPaymentReasonId'], ['paymentTypeId']],
    ['choiceOpen', 'paidTypeOpen', [], ['paymentTypeId']],
    // The amount stays across every change of type; the receipt goes with the transfer.
    ['paidTypeOpen', 'paidByTransfer', [], ['amount']],
    ['paidTypeOpen', 'paidWithReceipt', [], ['amount', 'receiptNumber']],
    ['paidWithReceipt', 'paidByTransfer', ['receiptNumber'], []],
    ['paidByTransfer', 'paidWithReceipt', [], ['receiptNumber']],
    ['paidWithReceipt', 'paidWithReceipt', [], []],
  ])('%s -> %s removes %j, adds %j', (from, to, remove, add) => {
    expect(controlChanges(from, to)).toEqual({ remove, add });
  });
});

describe('paymentFields', () => {
  // The same filled entries go into every state, so a null amount or an empty receipt in a row
  // comes from the state and not from a missing entry. The spaces around R-77 show that the
  // receipt is passed on untrimmed.
  const entries = { amount: 150, receiptNumber: ' R-77 ' };
  it.each<[keyof typeof S, object]>([
    [
      'noCollection',
      { visitPurposeId: 2, isPay: null, paymentTypeId: null, noPaymentReasonId: null, amount: null, receiptNumber: '' },
    ],
    [
      'choiceOpen',
      { visitPurposeId: 4, isPay: null, paymentTypeId: null, noPaymentReasonId: null, amount: null, receiptNumber: '' },
    ],
    [
      'notPaid',
      { visitPurposeId: 4, isPay: false, paymentTypeId: null, noPaymentReasonId: 3, amount: null, receiptNumber: '' },
    ],
    [
      'paidTypeOpen',
      { visitPurposeId: 4, isPay: true, paymentTypeId: null, noPaymentReasonId: null, amount: null, receiptNumber: '' },
    ],
    [
      'paidByTransfer',
      { visitPurposeId: 4, isPay: true, paymentTypeId: 1, noPaymentReasonId: null, amount: 150, receiptNumber: '' },
    ],
    [
      'paidWithReceipt',
      {
        visitPurposeId: 4,
        isPay: true,
        paymentTypeId: 2,
        noPaymentReasonId: null,
        amount: 150,
        receiptNumber: ' R-77 ',
      },
    ],
  ])('%s', (state, expected) => {
    // All six request fields are compared each time, so a field that doesn't apply must still be
    // present with its null or empty value.
    expect(paymentFields(S[state], entries)).toEqual(expected);
  });

  // Zero is a real amount and must survive, so a plain truthiness test wouldn't do; null,
  // undefined and NaN all end up as null.
  it.each<[string, unknown, number | null]>([
    ['an amount of 0 is sent', 0, 0],
    ['an emptied amount is null', null, null],
    ['a missing amount is null', undefined, null],
    ['no number is null', Number.NaN, null],
  ])('%s', (_, amount, expected) => {
    expect(paymentFields(S.paidByTransfer, { amount }).amount).toBe(expected);
  });

  // The steps are chained through the rules each transition returns, as the page does, so
  // leftovers would have a chance to show.
  it('earlier choices never leak into the request of a later state', () => {
    // Reason chosen, then Pay, the transfer and an amount.
    let rules = transition(S.notPaid, payOption('1'))!.rules;
    // The start fixture holds reason 3; after Pay and type 1, that reason must be gone from the
    // request.
    rules = transition(rules, payType(1))!.rules;
    expect(paymentFields(rules, { amount: 5 })).toMatchObject({ noPaymentReasonId: null, paymentTypeId: 1, amount: 5 });

    // Paid with a type, then another purpose: nothing of the payment is sent.
    rules = transition(S.paidWithReceipt, purpose(3))!.rules;
    // The entries still hold 150 and a receipt here, yet purpose 3 leaves isPay and paymentTypeId
    // null.
    expect(paymentFields(rules, entries)).toMatchObject({ visitPurposeId: 3, isPay: null, paymentTypeId: null });
  });
});
