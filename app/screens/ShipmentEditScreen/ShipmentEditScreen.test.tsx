/*
 * Exercises the shipment edit form from loading an order to saving or leaving it. The real orders
 * service runs against a mock HTTP server, while the toast, the root navigation reset, the gallery
 * and the image picker are replaced. Most tests mount the screen with a stub navigation object
 * that records goBack; those about unsaved changes use a real stack, because leaving has to happen
 * there. A test usually sets the server answers, renders, types amounts, presses Save, then checks
 * the payload, the requests seen and what the screen says. Saving reads the order again first, so
 * the answers to repeated reads matter.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import type { Order } from '@/models/order';
import { resetRoot } from '@/navigators/navigationRef';
import { orderQueryKeys, OrdersService } from '@/services/orders';
import { ThemeProvider } from '@/theme';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { doubleTap } from '@test/helpers/doubleTap';
import { fakeToast } from '@test/helpers/fakeToast';
import { pressBackButton, renderInStack, stackRef, WAYS_BACK } from '@test/helpers/navigation';
import { createTestQueryClient, queryWrapper } from '@test/helpers/queryTestUtils';

import { ShipmentEditScreen } from './ShipmentEditScreen';

// Jest lifts these mocks above the imports, so the factory loads the helper itself instead of
// using an imported binding. The screen and the assertions then share one fake toast.
jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));
// Recording the reset is enough to see that an expired session was sent to the login screen; no
// root navigator is mounted in most tests.
jest.mock('@/navigators/navigationRef', () => ({ resetRoot: jest.fn() }));
// The media library cannot load under Jest; saving the QR picture is tested with the payment card.
jest.mock('@/utils/gallery', () => ({ saveViewToGallery: jest.fn() }));
// These return undefined until a test gives them an answer, so a test that opens the camera or
// library must first set the permission it needs.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The order is read and saved on the same path, so tests filter the seen requests by method when
 * they mean saves alone.
 */
const { server, count, seen } = createApiServer();
const picker = jest.mocked(ImagePicker);

/**
 * Prices are strings, as the order carries them. M at 300 and L at 600 match the two products of
 * the order below, and the totals in the item tests are built from these figures.
 */
const CONFIG = {
  boxSizes: [
    { id: 1, name: 'S', price: '200.00' },
    { id: 2, name: 'M', price: '300.00' },
    { id: 3, name: 'L', price: '600.00' },
  ],
  bankInfo: { accountName: 'ZAM Express', accountNumber: '0812345678' },
};

/**
 * The products come to 300 + 600 = 900, with 500 paid at origin and 0 at destination, so the form
 * opens 400 short and cannot be saved yet. Overrides are spread last and replace the defaults; the
 * products are replaced as a whole, not merged.
 */
function approvedOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 42,
    orderNo: 'ZM-0042',
    status: 'approved',
    origin: { id: 3, fullName: 'ร้านต้นทาง' },
    receiverName: 'Somsri',
    receiverPhone: '0891112222',
    products: [
      { id: 7, productId: 2, productName: 'Clothes', quantity: 1, price: '300.00', amount: '300.00' },
      { id: 8, productId: 3, productName: 'Books', quantity: 1, price: '600.00', amount: '600.00' },
    ],
    nowPaymentTotal: '500.00',
    nowPaymentMethod: 'cash',
    codPaymentTotal: '0.00',
    codPaymentMethod: 'transfer',
    placeType: 'destination',
    deliveryAddress: '12 Sukhumvit',
    deliveryProvinceName: 'Bangkok',
    ...fields,
  };
}

/**
 * Answers each read with the same order, so the check made before a save finds nothing changed.
 * Handlers added later with server.use take precedence, which is how a test swaps an answer after
 * the form has loaded.
 */
function serve(order: Order) {
  server.use(
    http.get(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: order })),
    http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'success', data: CONFIG })),
  );
}

/**
 * goBack only records the call, so the screen stays mounted and can still be inspected after a
 * save. addListener hands back a function because subscribers expect one for unsubscribing.
 */
const navigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  dispatch: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};
/**
 * Replaced before each test, so an order cached by one test cannot be served to the next.
 */
let client: QueryClient;

/**
 * Mounts the screen with the stub navigation. It suits only tests where the order loads, because
 * it ends by waiting for the order number.
 */
async function renderScreen() {
  const Wrapper = queryWrapper(client);
  // The screen reads only these parts of its navigation props.
  const props = { route: { key: 'edit', name: 'ShipmentEdit', params: { shipmentId: '42' } }, navigation } as unknown as Parameters<
    typeof ShipmentEditScreen
  >[0];
  await render(
    <Wrapper>
      <ThemeProvider>
        <ShipmentEditScreen {...props} />
      </ThemeProvider>
    </Wrapper>,
  );
  await screen.findByText('#ZM-0042');
}

/**
 * A function rather than a stored element: each call looks the button up again, so the enabled
 * state is the one after the latest draw.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const destinationAmount = () => screen.getByLabelText('Destination Payment: Amount');

/**
 * The blur matters. The form holds back its message about a wrong amount until the field is left,
 * and an emptied amount becomes 0 only then.
 */
async function typeAmount(label: string, typed: string) {
  const field = screen.getByLabelText(label);
  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, typed);
  await fireEvent(field, 'blur');
}

beforeAll(async () => {
  await initI18n();
  // The queries in this suite use English labels, so the language is switched once the
  // translations are loaded. The currency word in the expected texts is Thai all the same.
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  client = createTestQueryClient();
  // The navigation stub and the module mocks are shared by all tests, so their calls are cleared
  // here; expecting exactly one goBack depends on it.
  jest.clearAllMocks();
});

// A cache left full keeps Jest from exiting.
afterEach(() => {
  client.clear();
  // Undoes spies such as those on the orders service and console, which would otherwise stay in
  // place for later tests.
  jest.restoreAllMocks();
});

describe('filling and saving', () => {
  // Traces the balance: 900 for the items less 500 at origin leaves 400. Typing 400 at destination
  // brings the rest to zero, which removes the message and enables Save.
  test('the loaded form shows what remains; balanced payments save in one update and go back', async () => {
    serve(approvedOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: approvedOrder() })));
    // A spy without an implementation lets the real method run, so the request still reaches the
    // mock server while the arguments are recorded.
    const update = jest.spyOn(OrdersService, 'updateOrder');
    await renderScreen();

    expect(screen.getByText('ร้านต้นทาง')).toBeOnTheScreen();
    expect(screen.getByLabelText('Origin Payment: Amount').props.value).toBe('500.00');
    expect(screen.getByText('Remaining payment: 400 บาท')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();

    await typeAmount('Destination Payment: Amount', '400');
    expect(screen.queryByText(/Remaining payment/)).not.toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();

    // Read before the press, so the success message checked below can only come from this save.
    expect(fakeToast.showSuccess).not.toHaveBeenCalled();
    await fireEvent.press(saveButton());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(fakeToast.showSuccess).toHaveBeenCalledWith('Order ZM-0042 saved');
    expect(update).toHaveBeenCalledTimes(1);
    // The whole payload is checked. Amounts go out as numbers although the order holds them as
    // text, and a slip or driver that was not touched is undefined. This matcher treats an
    // undefined field and an absent one alike.
    expect(update).toHaveBeenCalledWith(42, {
      status: 'approved',
      products: [
        { productName: 'Clothes', boxSizeId: 2, quantity: 1 },
        { productName: 'Books', boxSizeId: 3, quantity: 1 },
      ],
      nowPaymentMethod: 'cash',
      nowPaymentTotal: 500,
      nowSlip: undefined,
      codPaymentMethod: 'transfer',
      codPaymentTotal: 400,
      codSlip: undefined,
      driverId: undefined,
      placeType: 'destination',
    });
  });

  test('a double tap on Save sends one update', async () => {
    serve(approvedOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: approvedOrder({ codPaymentTotal: '400.00' }) })));
    await renderScreen();
    await typeAmount('Destination Payment: Amount', '400');
    await doubleTap(saveButton());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Counts at the server rather than at the service, so a second save would show up wherever it
    // had started. The reads on the same path are filtered out by method.
    expect(seen.filter((request) => request.method === 'POST' && request.path === '/orders/42')).toHaveLength(1);
  });

  test('payments above the total warn with paid / total and cannot be saved', async () => {
    serve(approvedOrder());
    await renderScreen();
    // 500 at origin plus 500 here makes 1,000 against a total of 900, so the warning names both
    // figures.
    await typeAmount('Destination Payment: Amount', '500');
    expect(screen.getByText('Payment exceeds total: 1,000 / 900 บาท')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });

  test('a refused save shows Update Failed with the message and keeps every entered value', async () => {
    serve(approvedOrder());
    server.use(
      http.post(apiUrl('/orders/42'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'INVALID_ORDER', message: 'Totals do not match' } }, { status: 422 }),
      ),
    );
    // Keeps the expected failure out of the test output and lets the last assertion check what was
    // logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    // An item name is changed besides an amount, so the check below covers both parts of the form
    // after the refusal.
    await fireEvent.changeText(screen.getByLabelText('1. Item Name'), 'Winter clothes');
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());

    expect(await screen.findByText('Update Failed')).toBeOnTheScreen();
    expect(fakeToast.showSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('Totals do not match')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // A 422 is a refusal of the data, not of the session, so the user must stay on the form and
    // not be sent to the login screen.
    expect(resetRoot).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'OK!' }));
    expect(screen.queryByText('Update Failed')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('1. Item Name').props.value).toBe('Winter clothes');
    expect(destinationAmount().props.value).toBe('400');
    // The form is still balanced after the window is closed, so the same values can be sent again
    // without retyping.
    expect(saveButton()).toBeEnabled();
    expect(logged).toHaveBeenCalledWith('Order service error: Failed to update order 42', expect.stringContaining('Totals do not match'));
  });

  test('a save refused for an expired session goes to the login screen without the error window', async () => {
    serve(approvedOrder());
    server.use(
      http.post(apiUrl('/orders/42'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'UNAUTHORIZED', message: 'Unauthenticated.' } }, { status: 401 }),
      ),
    );
    // An expired session is logged as a warning, unlike the refused save above, which is logged as
    // an error; the spy has to sit on the matching method.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen();
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    // The reset leaves Login as the only route, so there is no way back to the form from there.
    await waitFor(() => expect(resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] }));
    expect(screen.queryByText('Update Failed')).not.toBeOnTheScreen();
    expect(warned).toHaveBeenCalledWith('Access error during operation: Failed to update order 42 - Unauthenticated.');
  });

  test('an order that cannot be loaded shows not found with a way back', async () => {
    server.use(
      http.get(apiUrl('/orders/42'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'ORDER_NOT_FOUND', message: 'Order not found' } }, { status: 404 }),
      ),
      http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'success', data: CONFIG })),
    );
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendered by hand because renderScreen waits for the order number, which is not drawn when
    // the load fails.
    const Wrapper = queryWrapper(client);
    const props = { route: { params: { shipmentId: '42' } }, navigation } as unknown as Parameters<typeof ShipmentEditScreen>[0];
    await render(
      <Wrapper>
        <ThemeProvider>
          <ShipmentEditScreen {...props} />
        </ThemeProvider>
      </Wrapper>,
    );
    expect(await screen.findByText('Order not found or has been deleted.')).toBeOnTheScreen();
    // More than one button can carry this name, so the last one in the tree is taken. The non-null
    // assertion holds because getAllByRole throws when nothing matches.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Go Back' }).at(-1)!);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Order service error: Failed to fetch order 42', expect.stringContaining('Order not found'));
  });
});

describe('payment methods read as the list card reads them', () => {
  // Null for both methods means that none has been stored yet, which is different from a stored
  // value of cash.
  const newOrder = () => approvedOrder({ status: 'waiting', nowPaymentMethod: null, codPaymentMethod: null });
  // A radio's accessible name joins the payment title and the method, which tells the two
  // otherwise identical groups apart.
  const method = (title: string, label: string) => screen.getByRole('radio', { name: `${title}: ${label}` });

  // The cash shown is a default for display. It must not be sent as if staff had chosen it, so
  // both methods stay undefined in the update.
  test('an order with no method stored shows cash for both payments and saves without a method', async () => {
    serve(newOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: newOrder() })));
    const update = jest.spyOn(OrdersService, 'updateOrder');
    await renderScreen();

    for (const title of ['Origin Payment', 'Destination Payment']) {
      expect(method(title, 'Cash')).toBeChecked();
      expect(method(title, 'Transfer')).not.toBeChecked();
    }
    // Cash offers no QR code, whatever the amount.
    expect(screen.queryByRole('button', { name: 'Origin Payment: PromptPay QR' })).not.toBeOnTheScreen();

    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The first argument of the call is the order id, so the payload is at index 1.
    expect(update.mock.calls[0]?.[1]).toMatchObject({ nowPaymentMethod: undefined, codPaymentMethod: undefined, codPaymentTotal: 400 });
  });

  // Choosing a method for one payment must not fill in the other: only the destination method is
  // sent.
  test('a method chosen is shown and sent; the untouched payment still sends none', async () => {
    serve(newOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: newOrder() })));
    const update = jest.spyOn(OrdersService, 'updateOrder');
    await renderScreen();

    await fireEvent.press(method('Destination Payment', 'Transfer'));
    expect(method('Destination Payment', 'Transfer')).toBeChecked();
    expect(method('Destination Payment', 'Cash')).not.toBeChecked();
    await typeAmount('Destination Payment: Amount', '400');
    // The QR button is looked for after both conditions are met, with transfer chosen and an
    // amount of 400 typed.
    expect(screen.getByRole('button', { name: 'Destination Payment: PromptPay QR' })).toBeOnTheScreen();

    await fireEvent.press(saveButton());
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0]?.[1]).toMatchObject({ nowPaymentMethod: undefined, codPaymentMethod: 'transfer' });
  });
});

describe('items', () => {
  // The added row is number 3 because the order already holds two products. The labels count from
  // 1.
  test('a new item costs the configured M, needs a name, and is repriced by its size', async () => {
    serve(approvedOrder());
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Item' }));

    await fireEvent(screen.getByLabelText('3. Item Name'), 'blur');
    expect(screen.getByText('Item name is required')).toBeOnTheScreen();
    // The order's 900 plus one M at 300 gives 1,200. The query climbs two levels from the label to
    // reach the element that also holds the amount.
    expect(screen.getByText('Total:').parent?.parent).toHaveTextContent(/1,200 บาท/);
    await fireEvent.press(screen.getByRole('button', { name: '3. Select Size: M' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'L 600.00' }));
    await fireEvent.changeText(screen.getByLabelText('Quantity 3'), '2');
    // The new row is now two L at 600, which is 1,200, and together with the 900 already there
    // makes 2,100.
    expect(screen.getByText('Total:').parent?.parent).toHaveTextContent(/2,100 บาท/);
    // Boxes are counted by quantity and not by row: one L of books plus the two just entered gives
    // 3.
    expect(screen.getByText('Size L:').parent).toHaveTextContent('Size L:3 กล่อง');

    await fireEvent.changeText(screen.getByLabelText('3. Item Name'), 'Shoes');
    expect(screen.queryByText('Item name is required')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove item 3' }));
    expect(screen.queryByLabelText('3. Item Name')).not.toBeOnTheScreen();
  });
});

describe('what is typed is what is meant', () => {
  // Counts saves alone; loading the form also makes a request on this path.
  const updates = () => seen.filter((request) => request.method === 'POST' && request.path === '/orders/42').length;

  test('a new row says nothing until its name field is left, and clears once named', async () => {
    serve(approvedOrder());
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Item' }));
    const name = screen.getByLabelText('3. Item Name');
    expect(screen.queryByText('Item name is required')).not.toBeOnTheScreen();

    await fireEvent(name, 'focus');
    await fireEvent.changeText(name, 'S');
    // Emptying the field while it still has focus is silent, because the user may be about to type
    // again. Leaving it is what brings up the message.
    await fireEvent.changeText(name, '');
    expect(screen.queryByText('Item name is required')).not.toBeOnTheScreen();
    await fireEvent(name, 'blur');
    expect(screen.getByText('Item name is required')).toBeOnTheScreen();

    // No blur is needed here: the message goes as soon as the name is no longer empty.
    await fireEvent.changeText(name, 'Shoes');
    expect(screen.queryByText('Item name is required')).not.toBeOnTheScreen();
  });

  test('pressing save shows the missing name of an untouched row and sends nothing', async () => {
    serve(approvedOrder());
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Item' }));
    // With the extra M the total is 1,200, and 500 + 700 covers it. The payments balance, so the
    // missing name is the only thing that can stop this save.
    await typeAmount('Destination Payment: Amount', '700');
    expect(screen.queryByText('Item name is required')).not.toBeOnTheScreen();

    // Save can be pressed although the row is incomplete. The press is what reveals the message on
    // a row that was never visited.
    await fireEvent.press(saveButton());
    expect(screen.getByText('Item name is required')).toBeOnTheScreen();
    expect(updates()).toBe(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // One case is not a number and the other is a number out of range, so each gets its own message.
  // In both, the typed text is kept for the user to correct.
  test.each([
    ['1o00abc', 'Numbers only, like 1500 or 1500.50'],
    ['-50', 'The amount cannot be negative'],
  ])('%p stays as typed, is named beside the field once left, and is not saved until corrected', async (typed, message) => {
    serve(approvedOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: approvedOrder() })));
    const update = jest.spyOn(OrdersService, 'updateOrder');
    await renderScreen();
    const field = destinationAmount();
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, typed);
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    await fireEvent(field, 'blur');
    // The text must survive the blur unchanged. Reading digits out of the first case would put an
    // amount in the form that nobody entered.
    expect(destinationAmount().props.value).toBe(typed);
    expect(screen.getByText(message)).toBeOnTheScreen();

    await fireEvent.press(saveButton());
    // The wrong amount must hold back the request itself, not merely show a message beside the
    // field.
    expect(updates()).toBe(0);

    // Typing a valid amount clears the message and balances the form, so the save that follows
    // goes through with 400.
    await typeAmount('Destination Payment: Amount', '400');
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    await fireEvent.press(saveButton());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(update.mock.calls[0]?.[1]).toMatchObject({ codPaymentTotal: 400 });
  });

  test('Thai digits are taken as digits and a third decimal is refused at the field', async () => {
    serve(approvedOrder());
    await renderScreen();
    // The field itself shows the converted digits, and the enabled Save button shows that the
    // balance was worked out from them: 500 + 400 = 900.
    await typeAmount('Destination Payment: Amount', '๔๐๐');
    expect(destinationAmount().props.value).toBe('400');
    expect(saveButton()).toBeEnabled();

    await fireEvent(destinationAmount(), 'focus');
    await fireEvent.changeText(destinationAmount(), '400.12');
    // The change is dropped as a whole, so the field keeps the last accepted text, 400.12, and is
    // not rounded.
    await fireEvent.changeText(destinationAmount(), '400.123');
    expect(destinationAmount().props.value).toBe('400.12');
  });
});

describe('driver', () => {
  // Follows a driver from search to choice to removal. Picking a row closes the sheet, and the
  // form then shows the name with the code in brackets.
  test('a name searched and chosen in the sheet shows as the driver', async () => {
    serve(approvedOrder());
    server.use(
      http.get(apiUrl('/search/drivers'), ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.get('search') === 'Somchai'
            ? [{ id: 5, driverCode: 'D05', driverName: 'Somchai Jaidee', vehicleRegistration: '1กข 1234' }]
            : [],
        ),
      ),
    );
    await renderScreen();
    // The surrounding spaces are deliberate: the server answers with the driver only for the bare
    // name, so finding the row shows that the text was trimmed before it was sent.
    await fireEvent.changeText(screen.getByLabelText('Driver name or code'), '  Somchai ');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    const row = await screen.findByRole('radio', { name: 'Somchai Jaidee' });
    expect(screen.getByText('D05 • 1กข 1234')).toBeOnTheScreen();
    await fireEvent.press(row);
    expect(screen.getByText('Somchai Jaidee (D05)')).toBeOnTheScreen();
    expect(screen.queryByText('Select Driver')).not.toBeOnTheScreen();
    // Typing and choosing must not search by themselves; the one request belongs to the press on
    // Search.
    expect(count('/search/drivers')).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear driver' }));
    // Clearing brings the search field back empty, without the text of the earlier search.
    expect(screen.getByLabelText('Driver name or code').props.value).toBe('');
  });

  test('a search with no result says so', async () => {
    serve(approvedOrder());
    // This search answers with a bare array, unlike the order routes, which wrap their data in a
    // status object.
    server.use(http.get(apiUrl('/search/drivers'), () => HttpResponse.json([])));
    await renderScreen();
    await fireEvent.changeText(screen.getByLabelText('Driver name or code'), 'Nobody');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No drivers found')).toBeOnTheScreen();
  });

  // An empty result and a failed search must stay distinct, or staff would conclude that the
  // driver does not exist when nothing was really searched.
  test('a failed search says so with a retry, never "No drivers found"', async () => {
    serve(approvedOrder());
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read by the handler on each request, so changing it to false is enough for the retry to
    // succeed with the same handler in place.
    let broken = true;
    server.use(
      http.get(apiUrl('/search/drivers'), () =>
        broken
          ? HttpResponse.json({ status: 'error', error: { code: 'SEARCH_FAILED', message: 'Search index offline' } }, { status: 500 })
          : HttpResponse.json([{ id: 5, driverCode: 'D05', driverName: 'Somchai Jaidee', vehicleRegistration: '1กข 1234' }]),
      ),
    );
    await renderScreen();
    await fireEvent.changeText(screen.getByLabelText('Driver name or code'), 'Somchai');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    expect(await screen.findByText('The driver search failed.')).toBeOnTheScreen();
    expect(screen.queryByText('No drivers found')).not.toBeOnTheScreen();
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: 'Somchai Jaidee' })).toBeOnTheScreen();
    expect(screen.queryByText('The driver search failed.')).not.toBeOnTheScreen();
  });
});

describe('slips', () => {
  // Replaces the system dialog with one that presses the named button at once. An alert without
  // such a button, like the permission notice, is only recorded, because the lookup finds nothing
  // and the optional calls do nothing.
  function chooseInDialog(buttonText: string) {
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((button) => button.text === buttonText)?.onPress?.();
    });
  }

  test('a slip picked from the library is shown and sent as a png file part', async () => {
    serve(approvedOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: approvedOrder() })));
    const update = jest.spyOn(OrdersService, 'updateOrder');
    chooseInDialog('Choose from Library');
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.MediaLibraryPermissionResponse);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/slip.png', mimeType: 'image/png', width: 1, height: 1 }],
    });
    await renderScreen();

    // The press starts a chain of promises, from the permission to the picker to the form. The
    // asynchronous act lets them settle and the screen redraw before the next query.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Destination Payment: Slip' }));
    });
    expect(await screen.findByRole('image', { name: 'Destination Payment: Slip' })).toHaveProp('source', { uri: 'file:///cache/slip.png' });

    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    await waitFor(() => expect(update).toHaveBeenCalled());
    // The digits in the file name can differ from run to run, so the name is matched by pattern
    // while the address and type are compared exactly.
    expect(update.mock.calls[0]?.[1].codSlip).toEqual({ uri: 'file:///cache/slip.png', type: 'image/png', name: expect.stringMatching(/^slip_\d+\.png$/) });
  });

  test('a refused camera says so and attaches nothing', async () => {
    serve(approvedOrder());
    chooseInDialog('Take Photo');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Origin Payment: Slip' }));
    });
    // Alert.alert is called twice here, first for the choice of source and then for the refusal,
    // so it is the last call that has to match.
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenLastCalledWith('Permission Required', 'Camera permission is required to take photos.'),
    );
    expect(screen.queryByRole('image', { name: 'Origin Payment: Slip' })).not.toBeOnTheScreen();
  });

  // While the slip is stored, neither the amount nor the method can be edited. Removing it unlocks
  // the payment and brings back the button for attaching a new one.
  test('a stored slip keeps its payment read-only until the slip is removed', async () => {
    serve(approvedOrder({ nowSlip: 'https://files.example/now.jpg' }));
    await renderScreen();
    expect(screen.getByLabelText('Origin Payment: Amount')).toHaveProp('editable', false);
    expect(screen.getByRole('radio', { name: 'Origin Payment: Transfer' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove slip of Origin Payment' }));
    expect(screen.getByRole('radio', { name: 'Origin Payment: Transfer' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Origin Payment: Slip' })).toBeOnTheScreen();
  });
});

/** Answers the order reads in turn; the last answer repeats. */
function serveReads(...orders: Order[]) {
  // The index stops at the last order. With two orders, read 0 gives the first, read 1 the second,
  // and read 2 the second again.
  let read = 0;
  server.use(
    http.get(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: orders[Math.min(read++, orders.length - 1)] })),
    http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'success', data: CONFIG })),
  );
}

/**
 * Saves of the order, without its reads.
 */
const posts = () => seen.filter((request) => request.method === 'POST' && request.path === '/orders/42').length;

describe('the form survives', () => {
  test('a failed background reload keeps the filled form and says the refresh failed', async () => {
    serve(approvedOrder());
    await renderScreen();
    await typeAmount('Destination Payment: Amount', '400');

    // Put in place after the first load, so errors logged while the form was loading would still
    // appear.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(
      http.get(apiUrl('/orders/42'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'Bad gateway' } }, { status: 502 }),
      ),
    );
    await act(async () => {
      // Forces the reload that would otherwise come from the background. The order is already on
      // the screen, so this failure must not replace the form with the not-found view.
      await client.refetchQueries({ queryKey: orderQueryKeys.detail(42) });
    });

    expect(await screen.findByText('Could not refresh this order. You are editing it as it was loaded; saving checks it again.')).toBeOnTheScreen();
    expect(screen.queryByText('Order not found or has been deleted.')).not.toBeOnTheScreen();
    // The typed 400 is still there, although the stored order says 0.00 and the reload has failed.
    expect(destinationAmount().props.value).toBe('400');
    expect(logged).toHaveBeenCalled();
  });

  test('an untouched "0.00" focused and left is no change: the stored slip stays locked', async () => {
    serve(approvedOrder({ nowSlip: 'https://files.example/now.jpg' }));
    await renderScreen();
    // Emptying the amount and leaving the field turns 0.00 into 0. The text differs but the value
    // does not, so the form must not treat it as an edit.
    await typeAmount('Destination Payment: Amount', '');
    expect(destinationAmount().props.value).toBe('0');
    expect(screen.getByLabelText('Origin Payment: Amount')).toHaveProp('editable', false);
  });

  test('the amounts sent are the ones the balance check accepted, as shown', async () => {
    serve(approvedOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: approvedOrder() })));
    const update = jest.spyOn(OrdersService, 'updateOrder');
    await renderScreen();
    // The decimals are picked so that 299.99 + 600.01 gives exactly 900. Rounding either amount on
    // its way to the payload would make it differ from what was checked.
    await typeAmount('Origin Payment: Amount', '299.99');
    await typeAmount('Destination Payment: Amount', '600.01');
    await fireEvent.press(saveButton());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(update.mock.calls[0]?.[1]).toMatchObject({ nowPaymentTotal: 299.99, codPaymentTotal: 600.01 });
  });
});

describe('removals are saved or said not to be', () => {
  // Starts with both a stored slip and a stored driver, so both removal controls are on the
  // screen. A test can pass the fields that the server is to answer with.
  const withSlipAndDriver = (fields: Partial<Order> = {}) =>
    approvedOrder({ nowSlip: 'https://files.example/now.jpg', driverId: 5, driverName: 'Somchai', driverCode: 'D05', ...fields });

  // Each case pairs the button pressed with the flag that must be sent and the fields that come
  // back empty. The removal goes out as an explicit flag, as an undefined slip or driver only
  // means that it was not touched.
  test.each([
    ['a removed slip', 'Remove slip of Origin Payment', { removeNowSlip: true }, { nowSlip: null }],
    ['a cleared driver', 'Clear driver', { removeDriver: true }, { driverId: null, driverName: null }],
  ])('%s is sent and the save succeeds when the answer shows it', async (_case, control, sent, answer) => {
    // The reads keep returning the slip and driver, so the check before the save sees an unchanged
    // order; the answer to the save is what shows the removal.
    serve(withSlipAndDriver());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: withSlipAndDriver(answer) })));
    const update = jest.spyOn(OrdersService, 'updateOrder');
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: control }));
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0]?.[1]).toMatchObject(sent);
  });

  test.each([
    ['a removed slip', 'Remove slip of Origin Payment'],
    ['a cleared driver', 'Clear driver'],
  ])('%s the server kept is not reported saved', async (_case, control) => {
    serve(withSlipAndDriver());
    // The save is accepted, but its answer still carries the slip and driver, which is how the
    // screen can tell that the removal was not kept.
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: withSlipAndDriver() })));
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: control }));
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    expect(
      await screen.findByText('The order was saved, but the server kept the removed slip or driver. Check the order and try again.'),
    ).toBeOnTheScreen();
    // One honest title: saved, but the removal was not kept.
    expect(screen.getByText('Saved, removal not kept')).toBeOnTheScreen();
    expect(screen.queryByText('Update Failed')).not.toBeOnTheScreen();
    // The outcome is neither a success nor a failure, so there is no success message, and the form
    // stays open for another try.
    expect(fakeToast.showSuccess).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('a form opened some time ago', () => {
  test('an order changed meanwhile is not overwritten: staff are told and can reload', async () => {
    const opened = approvedOrder({ status: 'waiting' });
    const meanwhile = approvedOrder({ status: 'cancelled', codPaymentTotal: '400.00' });
    // The first read fills the form and the second is the one made when Save is pressed. It finds
    // the order cancelled, so the form was built on old data.
    serveReads(opened, meanwhile);
    // A working save handler is set although none should be sent: a save that slipped through
    // would succeed and be counted.
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: meanwhile })));
    await renderScreen();
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());

    expect(await screen.findByText('Order changed meanwhile')).toBeOnTheScreen();
    expect(screen.getByText(/status now: Cancelled/)).toBeOnTheScreen();
    expect(posts()).toBe(0);
    expect(navigation.goBack).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.queryByText('Order changed meanwhile')).not.toBeOnTheScreen();
    // The two zeros after the point tell the texts apart: the user typed 400 and the server holds
    // 400.00, so the field now shows the reloaded order.
    expect(destinationAmount().props.value).toBe('400.00');
    expect(posts()).toBe(0);
  });

  test('keeping the form after a stale check sends nothing', async () => {
    // Only the status differs between the two reads, and that alone is enough to stop the save.
    serveReads(approvedOrder(), approvedOrder({ status: 'delivered' }));
    await renderScreen();
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'Keep editing' }));
    // Choosing to keep editing leaves the typed 400 alone, without taking over values from the
    // newer order.
    expect(destinationAmount().props.value).toBe('400');
    expect(posts()).toBe(0);
  });

  test('a fresh read that fails stops the save and says so', async () => {
    // A single order answers all the reads until the handler is replaced below, once the form is
    // filled.
    serveReads(approvedOrder());
    await renderScreen();
    await typeAmount('Destination Payment: Amount', '400');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Swapped in after loading, so the read that fails is the one made before the save. Without
    // that read the form cannot know whether the order has changed, so nothing may be sent.
    server.use(
      http.get(apiUrl('/orders/42'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'Bad gateway' } }, { status: 502 }),
      ),
    );
    await fireEvent.press(saveButton());
    expect(
      await screen.findByText('Could not check the order for changes before saving. Nothing was saved; please try again.'),
    ).toBeOnTheScreen();
    expect(posts()).toBe(0);
    expect(logged).toHaveBeenCalled();
  });

  // Here the order read before the save is unchanged, so the request does go out and the refusal
  // comes from the server itself.
  test('a closed order refused by the server shows its message and keeps the form', async () => {
    serve(approvedOrder());
    server.use(
      http.post(apiUrl('/orders/42'), () =>
        HttpResponse.json(
          { status: 'error', error: { code: 'ORDER_CLOSED', message: 'This order is delivered and can no longer be changed.' } },
          { status: 422 },
        ),
      ),
    );
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    expect(await screen.findByText('This order is delivered and can no longer be changed.')).toBeOnTheScreen();
    // The server's own words explain why the save cannot work, so the general advice to try again
    // must not appear in their place.
    expect(screen.queryByText('Failed to save order. Please try again.')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK!' }));
    expect(destinationAmount().props.value).toBe('400');
    expect(logged).toHaveBeenCalled();
  });
});

describe('leaving with unsaved changes', () => {
  // Mounts the screen in a real stack above a list, because the question about unsaved changes
  // depends on actual navigation, which the stub used by renderScreen does not perform.
  async function openInStack() {
    const Wrapper = queryWrapper(client);
    await renderInStack({
      screen: 'ShipmentEdit',
      component: ShipmentEditScreen,
      params: { shipmentId: '42' },
      wrapper: ({ children }) => (
        <Wrapper>
          <ThemeProvider>{children}</ThemeProvider>
        </Wrapper>
      ),
    });
    await screen.findByText('#ZM-0042');
  }

  // Runs once for each way of going back. Leaving is tried twice: the first answer keeps the form
  // with its added row, the second discards it and reaches the list.
  test.each(WAYS_BACK)('%s asks before an added item is discarded, and can stay', async (_case, leave) => {
    serve(approvedOrder());
    await openInStack();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Item' }));

    await leave();
    expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(screen.queryByText('Discard changes?')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('3. Item Name')).toBeOnTheScreen();

    await leave();
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('shipments list')).toBeOnTheScreen();
  });

  // A save that is waiting already holds the typed values, so leaving loses nothing and no
  // question is needed.
  test.each(WAYS_BACK)('%s leaves at once while a save waits for the line; the save is kept and sent once later', async (_case, leave) => {
    serve(approvedOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: approvedOrder() })));
    await openInStack();
    await typeAmount('Destination Payment: Amount', '400');
    // Goes offline only after the order is loaded and the amount typed; the save pressed next has
    // to wait.
    await act(async () => onlineManager.setOnline(false));
    try {
      await fireEvent.press(saveButton());
      // Leaving before this notice appears could run ahead of the save being queued, and the form
      // would still count as unsaved.
      await screen.findByText(/This save is kept on the device/);
      await leave();
      expect(await screen.findByText('shipments list')).toBeOnTheScreen();
      expect(screen.queryByText('Discard changes?')).not.toBeOnTheScreen();
    } finally {
      // Restored in finally, so a failed assertion does not leave later tests offline. It is also
      // the step that releases the waiting save checked below.
      await act(async () => onlineManager.setOnline(true));
    }
    // The screen that started the save is gone by now, so the request shows that the save lives on
    // without it.
    await waitFor(() => expect(seen.filter((request) => request.method === 'POST')).toHaveLength(1));
    // The answer that came after leaving moves nothing: the list stays.
    expect(screen.getByText('shipments list')).toBeOnTheScreen();
  });

  test.each(WAYS_BACK)('%s asks again once a save that waited for the line is cancelled: the typed work is still only on the screen', async (_case, leave) => {
    serve(approvedOrder());
    await openInStack();
    await typeAmount('Destination Payment: Amount', '400');
    await act(async () => onlineManager.setOnline(false));
    try {
      await fireEvent.press(saveButton());
      await screen.findByText(/This save is kept on the device/);
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel save' }));
      // The question depends on the save being gone, so the test waits until the cancellation has
      // shown on the screen before it tries to leave.
      await waitFor(() => expect(screen.queryByText(/This save is kept on the device/)).not.toBeOnTheScreen());
      await leave();
      expect(await screen.findByText('Discard changes?')).toBeOnTheScreen();
    } finally {
      await act(async () => onlineManager.setOnline(true));
    }
    // Checked after the connection is back: a save that had only been hidden, and not cancelled,
    // would be sent at that point.
    expect(seen.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  // Passing through the field rewrites 0.00 as 0. If texts were compared instead of values, this
  // visit alone would bring up the question.
  test('an untouched form, even with a zero amount focused and left, leaves without asking', async () => {
    serve(approvedOrder());
    await openInStack();
    await typeAmount('Destination Payment: Amount', '');
    await pressBackButton();
    expect(await screen.findByText('shipments list')).toBeOnTheScreen();
    expect(screen.queryByText('Discard changes?')).not.toBeOnTheScreen();
  });

  // The refusal leaves the form with unsaved values, yet the move to the login screen must not be
  // held up by the question, since the session can no longer save them.
  test('an expired session leaves for the login screen without asking, though the form holds changes', async () => {
    serve(approvedOrder());
    server.use(
      http.post(apiUrl('/orders/42'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'UNAUTHORIZED', message: 'Unauthenticated.' } }, { status: 401 }),
      ),
    );
    // The login screen is not in this stack; the list stands in for the route the reset names.
    jest.mocked(resetRoot).mockImplementationOnce(() => stackRef.resetRoot({ index: 0, routes: [{ name: 'Tabs' }] }));
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openInStack();
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    expect(await screen.findByText('shipments list')).toBeOnTheScreen();
    expect(screen.queryByText('Discard changes?')).not.toBeOnTheScreen();
    expect(warned).toHaveBeenCalled();
  });

  // Once the save has succeeded, the typed values no longer count as unsaved, so the form's own
  // step back must pass without the question.
  test('a saved form leaves without asking', async () => {
    serve(approvedOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: approvedOrder() })));
    await openInStack();
    await typeAmount('Destination Payment: Amount', '400');
    await fireEvent.press(saveButton());
    expect(await screen.findByText('shipments list')).toBeOnTheScreen();
    expect(screen.queryByText('Discard changes?')).not.toBeOnTheScreen();
  });
});

describe('without a connection', () => {
  afterEach(async () => {
    // The online state is shared between tests, so it is restored even when one fails. It is
    // wrapped in act because a screen still mounted may redraw.
    await act(async () => onlineManager.setOnline(true));
  });

  // Unlike renderScreen, it does not wait for the order, because without a connection and without
  // a cached copy no order appears.
  async function renderOffline() {
    const Wrapper = queryWrapper(client);
    const props = { route: { params: { shipmentId: '42' } }, navigation } as unknown as Parameters<typeof ShipmentEditScreen>[0];
    await render(
      <Wrapper>
        <ThemeProvider>
          <ShipmentEditScreen {...props} />
        </ThemeProvider>
      </Wrapper>,
    );
  }

  test('an order not loaded yet says there is no connection, never not found, and loads when the line returns', async () => {
    serve(approvedOrder());
    // Set before the screen mounts, so the load is paused instead of failing. That is why no
    // request has been counted when the notice is on the screen.
    onlineManager.setOnline(false);
    await renderOffline();
    expect(await screen.findByText('No connection')).toBeOnTheScreen();
    expect(screen.getByText(/cannot be loaded without a connection/)).toBeOnTheScreen();
    expect(screen.queryByText('Order not found or has been deleted.')).not.toBeOnTheScreen();
    expect(count('/orders/42')).toBe(0);

    // The paused load goes on by itself when the connection returns; the test presses nothing.
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('#ZM-0042')).toBeOnTheScreen();
    expect(screen.queryByText(/may be out of date/)).not.toBeOnTheScreen();
  });

  test('a save made offline says it waits for the connection, can be cancelled, and once made again is sent when the line returns', async () => {
    serve(approvedOrder());
    server.use(http.post(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: approvedOrder() })));
    await renderScreen();
    await typeAmount('Destination Payment: Amount', '400');
    // The order is loaded while online, so the form is complete and only the save is affected by
    // the lost connection.
    await act(async () => onlineManager.setOnline(false));

    await fireEvent.press(saveButton());
    expect(await screen.findByText(/This save is kept on the device and will be sent when the connection returns/)).toBeOnTheScreen();
    // Blocked while one save is waiting, so a second one cannot be queued behind it. Cancelling
    // frees the button again.
    expect(saveButton()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel save' }));
    await waitFor(() => expect(screen.queryByText(/This save is kept on the device/)).not.toBeOnTheScreen());
    expect(saveButton()).toBeEnabled();

    await fireEvent.press(saveButton());
    await screen.findByText(/This save is kept on the device/);
    // The one request is the first load. Neither the check before the save nor the save itself has
    // gone out yet.
    expect(count('/orders/42')).toBe(1);
    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Loaded, read again before the save that waited, then the one save: the cancelled one never left.
    expect(seen.filter((request) => request.path === '/orders/42').map((request) => request.method).slice(0, 3)).toEqual(['GET', 'GET', 'POST']);
    // Counted over all saves, so a cancelled one that was still sent would make it two.
    expect(seen.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  test('a cached order is shown offline, marked as possibly out of date', async () => {
    serve(approvedOrder());
    // Fills the cache with the result the order query keeps, an object with success and order, and
    // not with the server's wrapped answer. The screen then has something to show without a
    // request.
    client.setQueryData(orderQueryKeys.detail(42), { success: true, order: approvedOrder() });
    onlineManager.setOnline(false);
    await renderOffline();
    expect(await screen.findByText('#ZM-0042')).toBeOnTheScreen();
    expect(screen.getByText(/showing what was loaded last; it may be out of date/)).toBeOnTheScreen();
    // The return of the connection lets the order be read afresh, after which the warning about
    // old data has to go.
    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(screen.queryByText(/may be out of date/)).not.toBeOnTheScreen());
  });
});
