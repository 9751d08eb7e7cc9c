/*
 * Drives the payment state machine with events alone and checks the state name, the record and the
 * view that come out. `run` folds a list of events through `paymentStep` from a fresh start, and
 * `reach` holds for each state name a list that leads there, so a transition check adds one event
 * on top of a known path. The first group checks the states themselves, the second the moves
 * between them, and the last the purpose ids, the key release rule and the marks. No component or
 * template takes part.
 */
import { describe, expect, it } from 'vitest';

import {
  initialPayment,
  paymentState,
  paymentStep,
  purposeEvent,
  type PaymentEvent,
  type PaymentMachine,
  type PaymentStateName,
} from './payment-machine';

/**
 * Starts from a new `initialPayment()` on each call, so the cases share no state; without events
 * it returns the untouched start.
 */
const run = (...events: PaymentEvent[]): PaymentMachine => events.reduce(paymentStep, initialPayment());
/**
 * Typing is two events: `inputChanged` only writes the text into the record, and `keyReleased`
 * then runs the rule that may enable "Check Out". Leaving out the second would keep the trigger at
 * 0.
 */
const typed = (field: 'amount' | 'receiptNumber', text: string): PaymentEvent[] => [
  { type: 'inputChanged', field, text },
  { type: 'keyReleased' },
];

/**
 * The ids matter to the expectations below: 4 ends up in `visitPurposeId`, and the 2 of `other`
 * becomes the trigger value as well. `paymentStep` goes by the event type, not by the id.
 */
const collection: PaymentEvent = { type: 'collectionChosen', id: 4 };
const other: PaymentEvent = { type: 'otherPurposeChosen', id: 2 };
const noPay: PaymentEvent = { type: 'noPaymentPressed' };
const pay: PaymentEvent = { type: 'payPressed' };
const transfer: PaymentEvent = { type: 'transferPressed' };
const cheque: PaymentEvent = { type: 'chequePressed' };
const cash: PaymentEvent = { type: 'cashPressed' };
const reason: PaymentEvent = { type: 'reasonChosen', id: 3 };

// How to reach each state from the start, with something typed or chosen on the way.
const reach: Record<PaymentStateName, PaymentEvent[]> = {
  'No purpose': [],
  'No collection': [other],
  'Paid, type open': [collection],
  'Paid by transfer': [collection, transfer, ...typed('amount', '150')],
  'Paid with receipt': [collection, cash, ...typed('amount', '90'), ...typed('receiptNumber', '77')],
  'Not paid': [collection, noPay, reason],
};

describe('payment states', () => {
  it.each(Object.entries(reach))('%s is reached as planned', (state, events) => {
    expect(paymentState(run(...events))).toBe(state);
  });

  // The paths in `reach` leave the triggers 0, 2, 0, 1, 1 and 3 in this order. "Not paid" counts
  // as enabled only because its path ends with a chosen reason; `noPay` alone leaves 0.
  it.each([
    ['No purpose', false],
    ['No collection', true],
    ['Paid, type open', false],
    ['Paid by transfer', true],
    ['Paid with receipt', true],
    ['Not paid', true],
  ] as [PaymentStateName, boolean][])('%s: "Check Out" enabled %s', (state, enabled) => {
    expect(run(...reach[state]).view.checkoutTrigger !== 0).toBe(enabled);
  });

  // Compared with `toEqual`, so a leftover from another branch, such as a receipt number on a
  // transfer, would fail the case.
  it.each([
    [
      'No collection',
      { visitPurposeId: 2, isPay: false, paymentTypeId: '', receiptNumber: '', noPaymentReasonId: '', amount: '' },
    ],
    [
      'Paid by transfer',
      { visitPurposeId: 4, isPay: true, paymentTypeId: 1, receiptNumber: '', noPaymentReasonId: '', amount: '150' },
    ],
    [
      'Paid with receipt',
      { visitPurposeId: 4, isPay: true, paymentTypeId: 3, receiptNumber: '77', noPaymentReasonId: '', amount: '90' },
    ],
    [
      'Not paid',
      { visitPurposeId: 4, isPay: false, paymentTypeId: '', receiptNumber: '', noPaymentReasonId: 3, amount: '' },
    ],
  ] as const)('%s sends its record', (state, record) => {
    expect(run(...reach[state as PaymentStateName]).record).toEqual(record);
  });
});

describe('payment transitions', () => {
  // Rows that name the same state twice are not idle: the event may still change the trigger or
  // the record, which the next table checks. From "Paid by transfer", `transfer` keeps the state
  // name but empties the amount.
  it.each([
    ['No purpose', collection, 'Paid, type open'],
    ['No purpose', other, 'No collection'],
    ['No collection', collection, 'Paid, type open'],
    ['No collection', { type: 'otherPurposeChosen', id: 5 }, 'No collection'],
    ['Paid, type open', other, 'No collection'],
    ['Paid, type open', noPay, 'Not paid'],
    ['Paid, type open', pay, 'Paid, type open'],
    ['Paid, type open', transfer, 'Paid by transfer'],
    ['Paid, type open', cheque, 'Paid with receipt'],
    ['Paid by transfer', other, 'No collection'],
    ['Paid by transfer', noPay, 'Not paid'],
    ['Paid by transfer', pay, 'Paid by transfer'],
    ['Paid by transfer', transfer, 'Paid by transfer'],
    ['Paid by transfer', cash, 'Paid with receipt'],
    ['Paid by transfer', { type: 'keyReleased' }, 'Paid by transfer'],
    ['Paid with receipt', other, 'No collection'],
    ['Paid with receipt', noPay, 'Not paid'],
    ['Paid with receipt', pay, 'Paid with receipt'],
    ['Paid with receipt', transfer, 'Paid by transfer'],
    ['Paid with receipt', cheque, 'Paid with receipt'],
    ['Paid with receipt', { type: 'keyReleased' }, 'Paid with receipt'],
    ['Not paid', other, 'No collection'],
    ['Not paid', noPay, 'Not paid'],
    ['Not paid', pay, 'Paid, type open'],
    ['Not paid', { type: 'reasonChosen', id: 1 }, 'Not paid'],
  ] as [PaymentStateName, PaymentEvent, PaymentStateName][])('%s --%j--> %s', (from, event, to) => {
    expect(paymentState(paymentStep(run(...reach[from]), event))).toBe(to);
  });

  // Columns are start state, event, expected trigger and the record members that matter. `pay` on
  // a transfer of 150 keeps the amount yet sets the trigger to 0, while a second `transfer` also
  // empties the amount. `noPay` pressed again keeps reason 3 in the record but disables "Check
  // Out" until a reason is chosen again.
  it.each([
    ['Paid by transfer', pay, 0, { amount: '150' }],
    ['Paid by transfer', transfer, 0, { amount: '' }],
    ['Paid with receipt', pay, 0, { amount: '90', receiptNumber: '77' }],
    ['Paid with receipt', cheque, 0, { amount: '', receiptNumber: '', paymentTypeId: 2 }],
    ['Not paid', noPay, 0, { noPaymentReasonId: 3 }],
    ['Not paid', { type: 'reasonChosen', id: 1 }, 1, { noPaymentReasonId: 1 }],
    ['Not paid', pay, 0, { noPaymentReasonId: '', isPay: true }],
    ['No collection', { type: 'otherPurposeChosen', id: 5 }, 5, { visitPurposeId: 5 }],
    ['Paid with receipt', other, 2, { isPay: false, paymentTypeId: '', amount: '', receiptNumber: '' }],
  ] as [PaymentStateName, PaymentEvent, unknown, object][])(
    '%s --%j--> trigger %s and %j',
    (from, event, trigger, record) => {
      const next = paymentStep(run(...reach[from]), event);
      expect(next.view.checkoutTrigger).toBe(trigger);
      expect(next.record).toMatchObject(record);
    },
  );
});

describe('payment events', () => {
  // A number and a text must give the same kind, and '14' makes sure that the whole id is
  // compared, not just a digit in it.
  it.each([
    [4, 'collectionChosen'],
    ['4', 'collectionChosen'],
    [1, 'otherPurposeChosen'],
    ['14', 'otherPurposeChosen'],
  ])('purpose %j is %s', (id, type) => {
    expect(purposeEvent(id).type).toBe(type);
  });

  it('runs the enabling rule only on a key release', () => {
    const pasted = run(
      collection,
      cheque,
      { type: 'inputChanged', field: 'amount', text: '5' },
      {
        type: 'inputChanged',
        field: 'receiptNumber',
        text: '6',
      },
    );
    // Amount 5 and receipt number 6 are both in the record, but no key was released, so the 0 set
    // by `chequePressed` still stands.
    expect(pasted.view.checkoutTrigger).toBe(0);
    expect(paymentStep(pasted, { type: 'keyReleased' }).view.checkoutTrigger).toBe(1);
    // Both paths end with trigger 1, so these two lines show that the rule also disables again: an
    // emptied amount fails a transfer, and an emptied receipt number fails cash even though the 90
    // remains.
    expect(run(...reach['Paid by transfer'], ...typed('amount', '')).view.checkoutTrigger).toBe(0);
    expect(run(...reach['Paid with receipt'], ...typed('receiptNumber', '')).view.checkoutTrigger).toBe(0);
  });

  it('shows "Pay" marked and no type marked each time the type card shows', () => {
    const first = run(collection);
    expect(first.view).toMatchObject({ isPaymentChecked: true, isNoPaymentChecked: false, showPaymentForm: true });
    // Two ways of hiding and reshowing the type card. `noPay` and `other` leave the old mark in
    // the hidden view, so it is the following `pay` or `collection` that has to clear it.
    for (const again of [run(collection, cash, noPay, pay), run(collection, transfer, other, collection)]) {
      expect(again.view).toMatchObject({
        showPaymentTitles: true,
        transferCheck: false,
        chequeCheck: false,
        cashCheck: false,
      });
      expect(again.record.paymentTypeId).toBe('');
    }
    // Here the type card never went away, so `pay` must leave the cash mark and its card alone.
    expect(run(collection, cash, pay).view).toMatchObject({ cashCheck: true, showCashCard: true });
  });

  it('marks only the type pressed and shows its card', () => {
    expect(run(collection, transfer).view).toMatchObject({
      transferCheck: true,
      chequeCheck: false,
      cashCheck: false,
      showTransferCard: true,
      showCashCard: false,
    });
    // Cheque after transfer shows the card that cash uses too; the mark alone tells the two apart.
    expect(run(collection, transfer, cheque).view).toMatchObject({
      transferCheck: false,
      chequeCheck: true,
      showTransferCard: false,
      showCashCard: true,
    });
  });
});
