/*
 * Replays reducer actions over a filled order form and reads back the derived checks, summary and
 * warning. The filled form starts with 500.00 at origin and 0.00 at destination against items
 * worth 900, so a case states just what it changes. The groups build on one another: amounts are
 * compared by value for the balance, the same comparison decides whether the form has changed, and
 * that flag in turn unlocks payments that hold a stored slip. Saving asks for more than a balance,
 * which is why several cases balance and are still refused.
 */
import { checksOf, filled, lookups, run, slip } from '@test/fixtures/shipmentEditForm';

import type { ShipmentEditAction } from './formReducer';

describe('balance', () => {
  // The last two rows add up to 900, so the amount check alone blocks the save: 950 + -50
  // balances, and "0abc" counts as 0 beside 900. They also show that having no warning does not
  // mean the form can be saved, since paymentWarning gives nothing once the payments balance.
  test.each([
    ['500 + 400 of 900 balances', '500', '400', { balanced: true, exceeds: false, canSave: true }, undefined],
    ['500 + 500 of 900 exceeds', '500', '500', { balanced: false, exceeds: true, canSave: false }, { kind: 'exceeds', paid: 1000, total: 900 }],
    ['500 + 0 of 900 leaves 400', '500', '0', { balanced: false, exceeds: false, canSave: false }, { kind: 'remaining', remaining: 400 }],
    ['unreadable amounts count as 0', '.', '', { balanced: false, canSave: false }, { kind: 'remaining', remaining: 900 }],
    ['Thai digits are digits', '๕๐๐', '๔๐๐', { balanced: true, amountsReadable: true, canSave: true }, undefined],
    ['a negative amount is refused though it balances', '950', '-50', { balanced: true, amountsReadable: false, canSave: false }, undefined],
    ['an amount typed with a letter is refused though it balances', '900', '0abc', { balanced: true, amountsReadable: false, canSave: false }, undefined],
  ])('%s', (_case, originAmount, destinationAmount, expected, warning) => {
    const form = run(
      filled(),
      { type: 'setAmount', side: 'origin', amount: originAmount },
      { type: 'setAmount', side: 'destination', amount: destinationAmount },
    );
    const result = checksOf(form);
    expect(result.checks).toMatchObject(expected);
    expect(result.warning).toEqual(warning);
  });

  test('decimal amounts balance despite binary fractions', () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, which would exceed 0.3. The check
    // adds whole thousandths instead: 100 + 200 = 300, the same as the total.
    const form = run(
      filled({ products: [{ id: 1, productId: 2, productName: 'ผ้า', quantity: 1, price: '0.30', amount: '0.30' }] }),
      { type: 'setAmount', side: 'origin', amount: '0.1' },
      { type: 'setAmount', side: 'destination', amount: '0.2' },
    );
    expect(checksOf(form).checks).toMatchObject({ balanced: true, exceeds: false, canSave: true });
  });

  test('a blank item name keeps save disabled though the payments balance', () => {
    // Destination is raised to 400 so that 500 + 400 meets the 900 total and the blank name is
    // left as the one reason to refuse. Two spaces are used because a name of spaces alone must
    // count as missing.
    const form = run(
      filled(),
      { type: 'updateItem', itemId: '7', update: { field: 'name', value: '  ' }, lookups },
      { type: 'setAmount', side: 'destination', amount: '400' },
    );
    expect(checksOf(form).checks).toMatchObject({ balanced: true, allNamed: false, canSave: false });
  });

  test('a zero total with zero payments cannot be saved and shows no warning', () => {
    // Quantity 0 brings both item amounts to 0. Destination is still at its loaded 0.00, so origin
    // is the only payment that has to be set. 0 against 0 balances, and the save is then stopped
    // by the rule that the total must be above 0.
    const form = run(
      filled(),
      { type: 'updateItem', itemId: '7', update: { field: 'quantity', value: 0 }, lookups },
      { type: 'updateItem', itemId: '8', update: { field: 'quantity', value: 0 }, lookups },
      { type: 'setAmount', side: 'origin', amount: '0' },
    );
    const result = checksOf(form);
    expect(result.summary.totalAmount).toBe(0);
    expect(result.checks).toMatchObject({ balanced: true, canSave: false });
    expect(result.warning).toBeUndefined();
  });

  test('no items cannot be saved', () => {
    // With no products the total and both payments are 0, so the form balances; the save is
    // refused because it needs at least one item and a total above 0.
    const form = run(filled({ products: [], nowPaymentTotal: '0' }), { type: 'setAmount', side: 'origin', amount: '0' });
    expect(checksOf(form).checks.canSave).toBe(false);
  });
});

describe('stored slips make a payment read-only until something changes', () => {
  // Both payments get a stored slip, so a case can show one side freed while the other stays
  // locked.
  const withSlips = () => filled({ nowSlip: 'https://files.example/now.jpg', codSlip: 'https://files.example/cod.jpg' });

  test('both read-only as loaded, showing the stored slips', () => {
    const { checks } = checksOf(withSlips());
    expect(checks.readOnly).toEqual({ origin: true, destination: true });
    expect(checks.slipShown).toEqual({ origin: 'https://files.example/now.jpg', destination: 'https://files.example/cod.jpg' });
  });

  // Slip actions touch one payment and leave the changed flag alone, so the other side stays
  // locked. An amount of another value (450 against 500.00) or another number of items sets that
  // flag, which both sides share. The payment method has no part in it.
  test.each<[string, ShipmentEditAction[], { origin: boolean; destination: boolean }]>([
    ['a new slip frees its payment', [{ type: 'attachSlip', side: 'origin', slip }], { origin: false, destination: true }],
    ['a removed slip frees its payment', [{ type: 'removeSlip', side: 'destination' }], { origin: true, destination: false }],
    ['a changed amount frees both', [{ type: 'setAmount', side: 'origin', amount: '450' }], { origin: false, destination: false }],
    ['an added item frees both', [{ type: 'addItem', lookups, now: 1 }], { origin: false, destination: false }],
    ['a removed item frees both', [{ type: 'removeItem', itemId: '8' }], { origin: false, destination: false }],
    ['a changed method alone frees nothing', [{ type: 'setMethod', side: 'origin', method: 'transfer' }], { origin: true, destination: true }],
  ])('%s', (_case, actions, readOnly) => {
    expect(checksOf(run(withSlips(), ...actions)).checks.readOnly).toEqual(readOnly);
  });

  test('a new slip is shown in place of the stored one', () => {
    // Attaching does not erase the stored slip; the new slip's uri simply takes precedence over it
    // when the shown slip is picked.
    const { checks } = checksOf(run(withSlips(), { type: 'attachSlip', side: 'origin', slip }));
    expect(checks.slipShown.origin).toBe(slip.uri);
  });

  test('removing clears the new and the stored slip', () => {
    // A slip is attached first so that both kinds are present. If removal cleared only the new
    // one, the stored slip would show again in its place.
    const form = run(withSlips(), { type: 'attachSlip', side: 'origin', slip }, { type: 'removeSlip', side: 'origin' });
    expect(form.payments.origin).toMatchObject({ newSlip: undefined, storedSlip: undefined });
    expect(checksOf(form).checks.slipShown.origin).toBeUndefined();
  });
});

describe('an amount is changed only when its value changes', () => {
  // Only origin has a stored slip, while the table below edits destination. That shows the lock on
  // one payment reacting to a change in the other.
  const withSlips = () => filled({ nowSlip: 'https://files.example/now.jpg' });

  // Destination was loaded as "0.00". The first three texts all come to 0 thousandths and so equal
  // it, while "12" comes to 12000.
  test.each([
    ['"0.00" focused and left as "0"', '0', false],
    ['"0.00" written "0.0"', '0.0', false],
    ['"0.00" written "0.000"', '0.000', false],
    ['"0.00" written "12"', '12', true],
  ])('%s changes the form: %p', (_case, amount, changed) => {
    const form = run(withSlips(), { type: 'setAmount', side: 'destination', amount });
    const { checks } = checksOf(form);
    expect(checks.changed).toBe(changed);
    // The other payment's stored slip stays locked until something really changed.
    expect(checks.readOnly.origin).toBe(!changed);
  });

  test('"500.00" written "500" is no change', () => {
    expect(checksOf(run(withSlips(), { type: 'setAmount', side: 'origin', amount: '500' })).checks.changed).toBe(false);
  });
});
