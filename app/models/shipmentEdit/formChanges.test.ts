/*
 * Checks two comparisons that must not be confused: the server's order against the one the form
 * was loaded from, and the form against its own start. Both compare content keys, so a difference
 * in how an amount is written is no change, and fields outside the keys go unnoticed.
 */
import { filled, lookups, order, run, slip } from '@test/fixtures/shipmentEditForm';

import type { Order } from '../order';
import { hasUnsavedChanges, orderChangedSince } from './formChanges';
import { initialShipmentEditForm, type ShipmentEditAction } from './formReducer';

describe('a form opened some time ago', () => {
  // Totals are parsed before they are compared, so "0" equals any other way of writing zero. The
  // receiver name is not part of the key, which is why changing it alone reports nothing.
  test.each<[string, Partial<Order>, boolean]>([
    ['the same order', {}, false],
    ['another status', { status: 'cancelled' }, true],
    ['other products', { products: [{ id: 7, productId: 2, productName: 'ผ้า', quantity: 3, price: '300.00', amount: '900.00' }] }, true],
    ['another payment total', { codPaymentTotal: '400.00' }, true],
    ['the same total written otherwise', { codPaymentTotal: '0' }, false],
    ['a payment recorded as paid', { nowSlipAt: '2026-12-17T09:00:00.000Z' }, true],
    ['a new slip', { codSlip: 'https://files.example/cod.jpg' }, true],
    ['another driver', { driverId: 8 }, true],
    ['another place type', { placeType: 'appointment' }, true],
    ['another receiver name only', { receiverName: 'ใครสักคน' }, false],
  ])('%s has changed: %p', (_case, fields, changed) => {
    expect(orderChangedSince(order(), order(fields))).toBe(changed);
  });
});

describe('unsaved changes', () => {
  // Clearing an amount and leaving the field turns its text into "0"; amounts are compared by
  // value, so this matches a start of zero. Closing the driver sheet touches none of the compared
  // fields.
  test.each<[string, ShipmentEditAction[], boolean]>([
    ['as loaded', [], false],
    ['a zero amount focused and left', [{ type: 'setAmount', side: 'destination', amount: '' }, { type: 'setAmount', side: 'destination', amount: '0' }], false],
    ['an added item', [{ type: 'addItem', lookups, now: 1 }], true],
    ['a renamed item', [{ type: 'updateItem', itemId: '7', update: { field: 'name', value: 'เสื้อ' }, lookups }], true],
    ['a changed amount', [{ type: 'setAmount', side: 'origin', amount: '450' }], true],
    ['a changed method', [{ type: 'setMethod', side: 'origin', method: 'transfer' }], true],
    ['an attached slip', [{ type: 'attachSlip', side: 'origin', slip }], true],
    ['another address kind', [{ type: 'setAddressKind', addressKind: 'appointment' }], true],
    ['a typed driver name', [{ type: 'setDriverName', driverName: 'สม' }], true],
    ['the driver sheet opened and closed', [{ type: 'closeDriverSheet' }], false],
  ])('%s: %p', (_case, actions, unsaved) => {
    expect(hasUnsavedChanges(run(filled(), ...actions))).toBe(unsaved);
  });

  // A form that is not initialised or has no start answers false before anything is compared, so
  // leaving it early raises no warning.
  test('an empty form has nothing to lose', () => {
    expect(hasUnsavedChanges(initialShipmentEditForm)).toBe(false);
  });

  test('a reload takes the fresh order as the new start', () => {
    const typed = run(filled(), { type: 'setAmount', side: 'origin', amount: '123' });
    const reloaded = run(typed, { type: 'reload', order: order({ nowPaymentTotal: '999.00' }), lookups });
    expect(reloaded.payments.origin.amount).toBe('999.00');
    expect(reloaded.loaded?.nowPaymentTotal).toBe('999.00');
    // The start has to move together with the amounts. If it stayed at the first order, the
    // reloaded 999.00 would count as something staff had typed.
    expect(hasUnsavedChanges(reloaded)).toBe(false);
  });
});
