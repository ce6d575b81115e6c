/*
 * Covers how the reducer turns an order into the form and how a driver is typed, searched, chosen
 * and cleared. Actions are run in sequence and the resulting form is inspected; where the saved
 * value matters, the form goes on into the update request. Cases that expect nothing to happen
 * compare with toBe, because the reducer then hands back the very same form object.
 */
import { filled, lookups, order, run } from '@test/fixtures/shipmentEditForm';

import { initialShipmentEditForm } from './formReducer';
import { buildOrderUpdateRequest } from './updateRequest';

describe('filling the form', () => {
  test('items take their size names; payments, amounts and counts as loaded', () => {
    const form = filled();
    expect(form.items.map((item) => [item.name, item.size, item.price])).toEqual([
      ['ผ้า', 'M', 300],
      ['หนังสือ', 'L', 600],
    ]);
    // The amount stays the text the order held, "500.00", and is kept a second time as
    // loadedAmount, the base for telling whether staff changed it.
    expect(form.payments.origin).toEqual({
      amount: '500.00',
      method: 'cash',
      storedMethod: 'cash',
      methodChosen: false,
      storedSlip: undefined,
      loadedAmount: '500.00',
    });
    expect(form.payments.destination).toMatchObject({ amount: '0.00', method: 'transfer', loadedAmount: '0.00' });
    expect(form.loadedItemCount).toBe(2);
    expect(form.initialised).toBe(true);
  });

  test('absent totals and methods start as "0" and cash, as the list card reads them, with no method stored', () => {
    // Null and undefined are mixed on purpose: both must give "0". loadedAmount starts at "0" too,
    // so an order without totals does not open as already changed. The shown method falls back to
    // cash while storedMethod stays undefined, which keeps a default apart from a method the
    // server really holds.
    const form = filled({ nowPaymentTotal: null, nowPaymentMethod: null, codPaymentTotal: undefined, codPaymentMethod: undefined });
    expect(form.payments.origin).toMatchObject({ amount: '0', method: 'cash', storedMethod: undefined, methodChosen: false, loadedAmount: '0' });
    expect(form.payments.destination).toMatchObject({ amount: '0', method: 'cash', storedMethod: undefined, methodChosen: false });
  });

  // A missing place type opens as delivery and is saved as "destination", so null does not survive
  // a save.
  test.each([
    ['destination', 'delivery', 'destination'],
    [null, 'delivery', 'destination'],
    ['appointment', 'appointment', 'appointment'],
  ] as const)('place type %p opens as %p and saves as %p', (placeType, addressKind, saved) => {
    const source = order({ placeType });
    // The fill has to start from the initial form, because a form that is already initialised
    // ignores it.
    const form = run(initialShipmentEditForm, { type: 'fill', order: source, lookups });
    expect(form.addressKind).toBe(addressKind);
    expect(buildOrderUpdateRequest(source, form, lookups).placeType).toBe(saved);
  });

  test('an assigned driver becomes the selected driver', () => {
    // The missing registration becomes an empty string in the selected driver.
    const form = filled({ driverId: 5, driverName: 'สมชาย', driverCode: 'D05', vehicleRegistration: null });
    expect(form.selectedDriver).toEqual({ id: 5, driverCode: 'D05', driverName: 'สมชาย', vehicleRegistration: '' });
    expect(form).toMatchObject({ driverId: 5, driverName: 'สมชาย' });
  });

  test('a driver id without a name selects no driver', () => {
    // A selected driver needs both id and name. The id is still kept by itself in driverId.
    const form = filled({ driverId: 5, driverName: null });
    expect(form.selectedDriver).toBeUndefined();
    expect(form.driverId).toBe(5);
  });

  test('a reload of the order does not refill what was typed', () => {
    const typed = run(filled(), { type: 'setAmount', side: 'origin', amount: '123' });
    // The second order carries 999.00, so a refill would show at once. Only the separate reload
    // action replaces a form that is already filled.
    const reloaded = run(typed, { type: 'fill', order: order({ nowPaymentTotal: '999.00' }), lookups });
    expect(reloaded).toBe(typed);
  });
});

describe('driver choice', () => {
  const driver = { id: 9, driverCode: 'D09', driverName: 'สมศักดิ์', vehicleRegistration: '1กข 1234' };

  test('confirming a typed name searches it, trimmed, in the sheet', () => {
    // Trimming applies to the search text alone; confirming does not rewrite the typed driverName.
    const form = run(filled(), { type: 'setDriverName', driverName: '  สม ' }, { type: 'confirmDriver' });
    expect(form).toMatchObject({ driverSearch: 'สม', driverSheetShown: true });
  });

  test('confirming a blank name does nothing', () => {
    const before = run(filled(), { type: 'setDriverName', driverName: '   ' });
    expect(run(before, { type: 'confirmDriver' })).toBe(before);
  });

  test('choosing closes the sheet and takes the driver', () => {
    // The chosen driver's full name overwrites the typed fragment, and id, name and selected
    // driver are set together so they cannot disagree.
    const form = run(filled(), { type: 'setDriverName', driverName: 'สม' }, { type: 'confirmDriver' }, { type: 'chooseDriver', driver });
    expect(form).toMatchObject({ selectedDriver: driver, driverId: 9, driverName: 'สมศักดิ์', driverSheetShown: false, driverSearch: '' });
  });

  test('closing the sheet empties the search', () => {
    // Closing without a choice keeps the typed name, so the same search can be confirmed again.
    const form = run(filled(), { type: 'setDriverName', driverName: 'สม' }, { type: 'confirmDriver' }, { type: 'closeDriverSheet' });
    expect(form).toMatchObject({ driverSheetShown: false, driverSearch: '', driverName: 'สม' });
  });

  test('a cleared driver is not sent', () => {
    // The source order has driver 5, so this proves that the request takes the driver from the
    // form and does not fall back to the order.
    const source = order({ driverId: 5, driverName: 'สมชาย' });
    const form = run(initialShipmentEditForm, { type: 'fill', order: source, lookups }, { type: 'clearDriver' });
    expect(form).toMatchObject({ selectedDriver: undefined, driverId: undefined, driverName: '', driverSearch: '' });
    expect(buildOrderUpdateRequest(source, form, lookups).driverId).toBeUndefined();
  });
});
