/*
 * Runs the shipments screen inside the app's providers against a mocked order server and a virtual
 * printer, and checks what staff see, what is sent and what is printed. The server handlers read
 * and rewrite one shared array of orders, so a status change that is accepted shows up in the next
 * load of the list. Tests look at three sides: the drawn text, the recorded requests, and the
 * alerts, print jobs or navigation calls that follow a press. Most begin with a helper that waits
 * for the first order, and handlers or faults that must affect the first load are set before it.
 */
import { onlineManager, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { Alert } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import type { Order } from '@/models/order';
import { generatePromptPayQR } from '@/models/promptPay';
import * as cardLines from '@/models/shipmentsCard';
import { PrinterNoAnswerError, PrinterRefusedError, virtualPrinter, type PrintJob } from '@/services/thermalPrinter';
import { describePrinterState } from '@/services/thermalPrinter/printerTables';
import { orderQueryKeys } from '@/services/orders';
import { itemAt } from '@/utils/itemAt';
import { AuthStorage } from '@/utils/storage';

import { expectConsoleOutput } from '@test/consoleGuard';
import { doubleTap } from '@test/helpers/doubleTap';
import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { fakeNavigation, tabProps } from '@test/helpers/navigation';
import { pagedList, rowsOf } from '@test/helpers/pagedList';
import { renderInApp } from '@test/helpers/renderInApp';

import { ShipmentsScreen } from './ShipmentsScreen';

const { server, seen } = createApiServer();

const SOMCHAI = { id: 11, fullName: 'ร้านสมชาย', phones: '0812345678' };

/**
 * Builds an order that can be printed as it stands: approved, with one item and a receiver.
 * Numbers derive from the id, so order 3 has number ZAM-0003, item 30 and a phone ending in 03.
 * Item ids being ten times the order id lets a test tell from an item which order it belongs to.
 * The overrides replace whole fields, so a list of products given there takes the place of the
 * default one.
 */
function order(id: number, overrides: Partial<Order> = {}): Order {
  return {
    id,
    orderNo: `ZAM-${String(id).padStart(4, '0')}`,
    status: 'approved',
    origin: SOMCHAI,
    customerId: 100 + id,
    receiverName: `Receiver ${id}`,
    receiverPhone: `08900000${String(id).padStart(2, '0')}`,
    products: [{ id: id * 10, productId: 2, productName: 'Rice', quantity: 2, price: '300.00', amount: '600.00' }],
    nowPaymentTotal: '600.00',
    nowPaymentMethod: 'cash',
    codPaymentTotal: '0.00',
    codPaymentMethod: 'transfer',
    placeType: 'destination',
    deliveryAddress: '9/1 ถนนพระราม 4',
    deliveryProvinceName: 'กรุงเทพฯ',
    deliveryZipCode: '10500',
    appointmentAddress: 'Central Rama 9',
    ...overrides,
  };
}

/**
 * The handlers read this variable at the moment of each request, so a test may replace it before
 * rendering, and a status change is seen by the next load.
 */
let orders: Order[];
let statusBodies: { id: string; body: unknown }[];

/**
 * Box size 2 matches the productId of the default item, which is how a card comes to show "Rice
 * (M)"; without the configuration the size name is missing.
 */
const CONFIG = {
  boxSizes: [{ id: 2, name: 'M', price: '300.00' }],
  addressInfo: { companyName: 'ZAM Express', address: '1 ถนนสีลม', taxId: '0105555555555', phoneNumbers: ['021234567'] },
};
const UNAUTHENTICATED = { status: 'error', error: { code: 'UNAUTHORIZED', message: 'Unauthenticated.' } };

// The tests find buttons and texts by their Thai wording, so the language has to be set before
// anything is drawn.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});

beforeEach(() => {
  AuthStorage.setToken('token-1');
  // Clears the state code and faults an earlier test may have set on this shared printer.
  virtualPrinter.reset();
  statusBodies = [];
  // Each order stands for a case: 1 can be printed, 2 is still waiting, 3 has neither items nor an
  // origin, and 4 belongs to another origin.
  orders = [
    order(1),
    order(2, { receiverName: 'Mali Farm', status: 'waiting' }),
    order(3, { products: [], origin: null, status: 'pending_delivery' }),
    order(4, { origin: { id: 12, fullName: 'Other origin', phones: '' } }),
  ];
  // Handlers that a test adds later with server.use are tried before these, so a test overrides
  // one route and keeps the others.
  server.use(
    http.get(apiUrl('/orders'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      // A missing parameter becomes 0, which the filter below treats as no origin chosen.
      const originId = Number(query.get('originId') ?? 0);
      const search = query.get('search')?.toLowerCase();
      // An order without an origin counts as belonging to origin 11. With originId=11 orders 1, 2
      // and 3 are returned, 3 through this rule, and 4 is left out.
      const data = orders
        .filter((item) => !originId || item.origin?.id === originId || (originId === 11 && !item.origin))
        .filter((item) => !search || `${item.orderNo} ${item.receiverName}`.toLowerCase().includes(search));
      // The page number is ignored and the total equals the rows sent, so the list sees a single
      // complete page. Tests of further pages bring their own handler.
      return HttpResponse.json({ status: 'success', data, pagination: { total: data.length } });
    }),
    http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'success', data: CONFIG })),
    http.post(apiUrl('/orders/:id/status'), async ({ params, request }) => {
      const body = (await request.json()) as { status: string };
      statusBodies.push({ id: String(params.id), body });
      // Stores the new status so that the reload after the change returns it; a handler that skips
      // this leaves the card at its old status.
      orders = orders.map((item) => (String(item.id) === params.id ? { ...item, status: body.status } : item));
      return HttpResponse.json({ status: 'success', data: null });
    }),
  );
});

// Puts back the spies on Alert, the console and the card lines, so that calls counted in one test
// do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for order 1, so it suits tests whose first load succeeds and contains that order. Those
 * that start empty, offline or signed out render the screen themselves.
 */
async function renderScreen() {
  const navigation = fakeNavigation();
  const view = await renderInApp(<ShipmentsScreen {...tabProps('Shipments', navigation)} />);
  await screen.findByText('#ZAM-0001');
  return { ...view, navigation };
}

/**
 * Counts pages in the query cache, not cards, since the list draws only its first cards at once.
 * The key has to match the unfiltered list exactly; with no entry under it the answer is 0.
 */
const loadedPages = (client: QueryClient) =>
  client.getQueryData<InfiniteData<unknown>>(orderQueryKeys.pages({ limit: 50 }))?.pages.length ?? 0;
/**
 * The exact query strings in the order they were sent, so comparing the whole array also catches a
 * request too many.
 */
const orderSearches = () => seen.filter((request) => request.path === '/orders').map((request) => request.search.toString());
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The hash sign keeps out other texts that mention an order number. The result follows the order
 * of the cards on the screen.
 */
const shownOrders = () => screen.queryAllByText(/^#ZAM-/).map((element) => element.props.children);

describe('the list', () => {
  test('all orders at first; the selected origin filters them and its clear button shows all again', async () => {
    const { holders } = await renderScreen();
    expect(screen.getByText('รายการทั้งหมด')).toBeOnTheScreen();
    expect(shownOrders()).toEqual(['#ZAM-0001', '#ZAM-0002', '#ZAM-0003', '#ZAM-0004']);

    // The origin is set through the shared holder, not by a press, because it is chosen outside
    // this screen.
    await act(async () => holders.shipment.setSelectedOrigin({ id: 11, name: 'ร้านสมชาย', phone: '0812345678' }));
    await waitFor(() => expect(shownOrders()).toEqual(['#ZAM-0001', '#ZAM-0002', '#ZAM-0003']));
    expect(screen.getByText('ต้นทาง: ร้านสมชาย')).toBeOnTheScreen();
    expect(orderSearches()).toContain('limit=50&page=1&originId=11');

    await fireEvent.press(button('แสดงรายการทั้งหมด'));
    await waitFor(() => expect(shownOrders()).toHaveLength(4));
    expect(holders.shipment.selectedOrigin).toBeNull();
  });

  test('signing out clears the origin without asking for the unfiltered list on the way out', async () => {
    // The promise executor runs at once and puts the resolver here, so the test decides when the
    // server answers the logout.
    let answerLogout = () => {};
    const logoutAnswered = new Promise<void>((resolve) => (answerLogout = resolve));
    server.use(
      http.post(apiUrl('/logout'), async () => {
        await logoutAnswered;
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const { holders, client } = await renderScreen();
    await act(async () => holders.shipment.setSelectedOrigin({ id: 11, name: 'ร้านสมชาย', phone: '0812345678' }));
    await waitFor(() => expect(shownOrders()).toHaveLength(3));
    // As after any order change: every list is stale, so clearing the origin alone would refetch the unfiltered one.
    await act(async () => client.invalidateQueries({ queryKey: orderQueryKeys.all }));
    // Invalidating refetches the query in use, the one for origin 11, and merely marks the
    // unfiltered one stale. That makes the third request, and sets up the case where going back to
    // the unfiltered list would cause a fourth.
    await waitFor(() => expect(orderSearches()).toHaveLength(3));

    let signedOut: Promise<void> = Promise.resolve();
    // The clean-ups have run and the screen has redrawn while the server is still being told.
    await act(async () => {
      // The promise is kept, not awaited: the server's answer is still held back, so waiting for
      // it here would hang the test.
      signedOut = holders.auth.logout();
    });
    await waitFor(() => expect(seen.map((request) => request.path)).toContain('/logout'));
    // Checked before the logout is answered, so the origin is known to be cleared without waiting
    // for the server.
    expect(holders.shipment.selectedOrigin).toBeNull();
    answerLogout();
    await act(async () => signedOut);
    // Logout empties the cache: let the list redraw for that inside act.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Two requests for origin 11 are the selection and the refetch after invalidation. An
    // unfiltered request at the end would mean that clearing the origin had reloaded the list
    // during sign-out.
    expect(orderSearches()).toEqual(['limit=50&page=1', 'limit=50&page=1&originId=11', 'limit=50&page=1&originId=11']);
  });

  test('one or two characters filter locally, three go to the server, and back to two filters locally again', async () => {
    await renderScreen();
    await fireEvent.press(button('ค้นหา'));
    const box = screen.getByPlaceholderText('ค้นหารายการขนส่ง');

    // Two characters are matched against the loaded orders, so the result is there without
    // waiting; only the receiver of order 2 contains "ma".
    await fireEvent.changeText(box, 'ma');
    expect(shownOrders()).toEqual(['#ZAM-0002']);
    await fireEvent.changeText(box, '03');
    // Receiver 3's phone ends in 03; numbering is kept from the full list.
    expect(shownOrders()).toEqual(['#ZAM-0003']);
    expect(screen.getByText('รายการที่ 3')).toBeOnTheScreen();
    await fireEvent.changeText(box, '  ');
    // Spaces alone count as no search, so the four orders come back.
    expect(shownOrders()).toHaveLength(4);
    expect(orderSearches()).toEqual(['limit=50&page=1']);

    // The search key asks at once, without waiting for the pause.
    await fireEvent.changeText(box, 'mal');
    await fireEvent(box, 'submitEditing');
    await waitFor(() => expect(orderSearches()).toEqual(['limit=50&page=1', 'limit=50&page=1&search=mal']));
    await waitFor(() => expect(shownOrders()).toEqual(['#ZAM-0002']));

    // Falling from three characters to two filters the full list, not the server's last result,
    // and sends nothing: the count stays at two requests.
    await fireEvent.changeText(box, 'ze');
    expect(shownOrders()).toEqual([]);
    expect(orderSearches()).toHaveLength(2);

    // The same button closes the search box, and closing it drops the typed text along with its
    // filter.
    await fireEvent.press(button('ค้นหา'));
    expect(screen.queryByPlaceholderText('ค้นหารายการขนส่ง')).not.toBeOnTheScreen();
    expect(shownOrders()).toHaveLength(4);
  });

  describe('typing', () => {
    // The network mock answers on the real event loop; only timers are faked.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    // Real timers must return, since waitFor and the timeouts in later tests depend on them.
    afterEach(() => jest.useRealTimers());

    // Each key restarts the pause. Eight keys at 300 ms take 2400 ms without a request, so the
    // total typing time does not trigger one; the prefixes from "ZAM" on are long enough to be
    // searched but are not sent.
    test('an order number typed key by key asks the server once, after a pause in typing', async () => {
      await renderScreen();
      await fireEvent.press(button('ค้นหา'));
      const box = screen.getByPlaceholderText('ค้นหารายการขนส่ง');
      let typed = '';
      for (const key of 'ZAM-0002') {
        typed += key;
        await fireEvent.changeText(box, typed);
        await act(async () => jest.advanceTimersByTime(300));
      }
      expect(orderSearches()).toEqual(['limit=50&page=1']);
      // A further 1000 ms is enough, so the pause the screen waits for lies above 300 ms and
      // within 1300 ms of the last key.
      await act(async () => jest.advanceTimersByTime(1000));
      await waitFor(() => expect(orderSearches()).toEqual(['limit=50&page=1', 'limit=50&page=1&search=ZAM-0002']));
    });
  });

  test('an empty list offers order creation on the Customers tab', async () => {
    orders = [];
    // The usual helper would wait for order 1, which this empty list does not have.
    const navigation = fakeNavigation();
    await renderInApp(<ShipmentsScreen {...tabProps('Shipments', navigation)} />);
    expect(await screen.findByText('ไม่พบรายการจัดส่ง')).toBeOnTheScreen();
    await fireEvent.press(button('สร้างรายการใหม่'));
    expect(navigation.navigate).toHaveBeenCalledWith('Customers');
  });

  // Three characters go to the server and two are filtered on the device. Both ways of finding
  // nothing must give the same message, as offering to create an order would suggest that none
  // exist.
  test.each([
    ['a server search', 'zzz'],
    ['a local filter', 'zq'],
  ])('%s that finds nothing says so and offers to clear the search, not to create an order', async (_label, text) => {
    await renderScreen();
    await fireEvent.press(button('ค้นหา'));
    await fireEvent.changeText(screen.getByPlaceholderText('ค้นหารายการขนส่ง'), text);
    // Sends the three-character search without the typing pause; the two-character one is already
    // filtered on the device.
    await fireEvent(screen.getByPlaceholderText('ค้นหารายการขนส่ง'), 'submitEditing');
    expect(await screen.findByText('ไม่พบรายการที่ค้นหา')).toBeOnTheScreen();
    expect(screen.getByText(`ไม่มีรายการขนส่งที่ตรงกับ "${text}"`)).toBeOnTheScreen();
    expect(screen.queryByText('ไม่พบรายการจัดส่ง')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'สร้างรายการใหม่' })).not.toBeOnTheScreen();

    await fireEvent.press(button('ล้างการค้นหา'));
    await waitFor(() => expect(shownOrders()).toHaveLength(4));
  });

  test('the end of the list asks for the next page of the same list, and nothing after the last', async () => {
    // Sixty orders at 50 a page give a full first page and a second with 10.
    const many = rowsOf(60, (id) => order(id));
    server.use(pagedList('/orders', () => many));
    const { client } = await renderScreen();
    expect(orderSearches()).toEqual(['limit=50&page=1']);
    const reachEnd = () => fireEvent(screen.getByTestId('shipment-list'), 'endReached', { distanceFromEnd: 0 });
    await reachEnd();
    await waitFor(() => expect(loadedPages(client)).toBe(2));
    expect(orderSearches()).toEqual(['limit=50&page=1', 'limit=50&page=2']);
    // With 60 of 60 loaded, reaching the end again must leave the requests at two.
    await reachEnd();
    expect(orderSearches()).toHaveLength(2);
  });

  test('cards already drawn do not redraw when the next page arrives', async () => {
    const many = rowsOf(60, (id) => order(id));
    server.use(pagedList('/orders', () => many));
    const { client } = await renderScreen();
    // The configuration has arrived once the cards show the size names.
    await waitFor(() => expect(screen.getAllByText('1. Rice (M), 2 กล่อง, 600 บาท').length).toBeGreaterThan(0));
    // Set up after the configuration has arrived, because its arrival redraws the cards with their
    // size names and those calls would be counted here.
    const drawnLines = jest.spyOn(cardLines, 'shipmentItemLine');
    await fireEvent(screen.getByTestId('shipment-list'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(loadedPages(client)).toBe(2));
    // Orders 1 to 50 have items 10 to 500. Items 510 to 600 belong to the new page, so their cards
    // may be drawn without failing the test.
    const firstPageItems = new Set(many.slice(0, 50).map((item) => String(item.id * 10)));
    expect(drawnLines.mock.calls.filter(([item]) => firstPageItems.has(String((item as unknown as { id: string }).id)))).toEqual([]);
  });

  test('a failed next page offers a retry that asks for that page again', async () => {
    const many = rowsOf(60, (id) => order(id));
    // Lets the same handler fail page 2 at first and serve it on the retry; page 1 is not
    // affected.
    let failNext = false;
    server.use(
      http.get(apiUrl('/orders'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 2 && failNext) return HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'down' } }, { status: 500 });
        return HttpResponse.json({ status: 'success', data: many.slice((page - 1) * 50, page * 50), pagination: { total: 60 } });
      }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    failNext = true;
    await fireEvent(screen.getByTestId('shipment-list'), 'endReached', { distanceFromEnd: 0 });
    expect(await screen.findByText('โหลดรายการเพิ่มไม่สำเร็จ')).toBeOnTheScreen();
    failNext = false;
    await fireEvent.press(button('ลองอีกครั้ง'));
    await waitFor(() => expect(screen.queryByText('โหลดรายการเพิ่มไม่สำเร็จ')).not.toBeOnTheScreen());
    // The failed request and its retry make two. One would mean that the button merely hid the
    // message, three that the page was asked for again without a press.
    expect(orderSearches().filter((search) => search.endsWith('page=2'))).toHaveLength(2);
  });

  test('edit and photos open their screens for the order', async () => {
    const { navigation } = await renderScreen();
    await fireEvent.press(button('แก้ไข ZAM-0002'));
    await fireEvent.press(button('รูปภาพ ZAM-0001'));
    // The server sends numeric ids, while the screens are opened with the id as text, hence '2'
    // and not 2.
    expect(navigation.navigate).toHaveBeenNthCalledWith(1, 'ShipmentEdit', { shipmentId: '2' });
    expect(navigation.navigate).toHaveBeenNthCalledWith(2, 'OrderPhotos', { orderId: '1' });
  });

  test('cards do not redraw when the screen changes around them', async () => {
    await renderScreen();
    // The spy starts after the first drawing, so a call counted here means that a card was drawn
    // again by opening the search box or the address window.
    const drawnLines = jest.spyOn(cardLines, 'shipmentItemLine');
    await fireEvent.press(button('ค้นหา'));
    await fireEvent.press(button('ที่อยู่ ZAM-0001'));
    expect(drawnLines).not.toHaveBeenCalled();
  });
});

describe('scanning an order number', () => {
  // A handheld scanner types the code into the focused box and ends it with Enter.
  async function typeAndEnter(code: string) {
    await fireEvent.press(button('ค้นหา'));
    const box = screen.getByPlaceholderText('ค้นหารายการขนส่ง');
    await fireEvent.changeText(box, code);
    // Enter follows the text at once, before the server can have answered, so the screen has to
    // remember it until the search result is in.
    await fireEvent(box, 'submitEditing');
  }

  beforeEach(() => {
    // ZAM-00012 contains ZAM-0001: the search finds both, only the exact one opens.
    orders.push(order(12, { orderNo: 'ZAM-00012' }));
  });

  // The search brings back orders 1 and 12, because "ZAM-00012" begins with "ZAM-0001". Opening
  // the first result or any partial match would be wrong on such a pair, so the number has to be
  // equal.
  test('a number ending in Enter opens that order once the search has answered', async () => {
    const { navigation } = await renderScreen();
    await typeAndEnter('ZAM-0001\r');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ShipmentEdit', { shipmentId: '1' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The control character is dropped before the server is asked.
    expect(orderSearches()).toContain('limit=50&page=1&search=ZAM-0001');
    expect(shownOrders()).toEqual(['#ZAM-0001', '#ZAM-00012']);
  });

  // Here the result is already on the screen when Enter comes, so the order opens within the press
  // itself and the expectation needs no waiting.
  test('Enter on a number already searched for opens it at once', async () => {
    const { navigation } = await renderScreen();
    await fireEvent.press(button('ค้นหา'));
    const box = screen.getByPlaceholderText('ค้นหารายการขนส่ง');
    await fireEvent.changeText(box, 'ZAM-0002');
    // The search goes out after the pause in typing.
    await waitFor(() => expect(shownOrders()).toEqual(['#ZAM-0002']), { timeout: 5000 });
    await fireEvent(box, 'submitEditing');
    expect(navigation.navigate).toHaveBeenCalledWith('ShipmentEdit', { shipmentId: '2' });
  });

  // A number without a match and one with five partial matches are both left as ordinary searches,
  // so the staff can go on from what they typed.
  test.each([
    ['a number no order has', 'ZAM-9999', []],
    // The list draws its first cards; the part matches all five.
    ['a part of a number', 'ZAM-000', ['#ZAM-0001', '#ZAM-0002', '#ZAM-0003', '#ZAM-0004']],
  ])('%s opens nothing and leaves the search showing', async (_case, code, shown) => {
    const { navigation } = await renderScreen();
    await typeAndEnter(code);
    await waitFor(() => expect(orderSearches()).toContain(`limit=50&page=1&search=${code}`));
    await waitFor(() => expect(shownOrders().slice(0, 4)).toEqual(shown));
    expect(screen.getByPlaceholderText('ค้นหารายการขนส่ง').props.value).toBe(code);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a list that fails to load opens nothing', async () => {
    expectConsoleOutput('warn', /Access error during operation/);
    const { navigation } = await renderScreen();
    // Added after the first load, so the list is there and just the search fails. Order 4 is in
    // that loaded list, yet a failed search must not open it from there.
    server.use(http.get(apiUrl('/orders'), () => HttpResponse.json({ status: 'error', error: { code: 'ACCESS_DENIED', message: 'No.' } }, { status: 403 })));
    await typeAndEnter('ZAM-0004');
    await waitFor(() => expect(orderSearches()).toContain('limit=50&page=1&search=ZAM-0004'));
    await waitFor(() => expect(shownOrders()).toEqual([]));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('status changes', () => {
  // Goes through the status window as staff would: open it from the card, pick a status, add the
  // remark if there is one, confirm. It returns after the press, so callers wait for the request
  // or the alert themselves.
  async function changeStatus(orderNumber: string, label: string, remark?: string) {
    // The status button's name starts with the status it shows.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, เปลี่ยนสถานะ ${orderNumber}$`) }));
    await fireEvent.press(screen.getByRole('radio', { name: label }));
    // Compares with undefined, so an empty remark would still be typed into the box, while leaving
    // it out does not touch the box.
    if (remark !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('เพิ่มโน้ต'), remark);
    await fireEvent.press(button('ยืนยัน'));
  }

  // The remark is typed with a space on either side and has to arrive without them.
  test('an accepted change is sent with its remark and the card shows the new status after the reload', async () => {
    await renderScreen();
    await changeStatus('ZAM-0002', 'ยืนยันแล้ว', ' แจ้งแล้ว ');
    await waitFor(() => expect(statusBodies).toEqual([{ id: '2', body: { status: 'approved', remark: 'แจ้งแล้ว' } }]));
    await waitFor(() => expect(button('พิมพ์ใบ ZAM-0002')).toBeEnabled());
    expect(screen.queryByText('เลือกสถานะ')).not.toBeOnTheScreen();
  });

  // A refusal the server explains is shown in its own words, while a failure with status 500 gets
  // the general message and its "Internal error" stays out of the alert.
  test.each([
    [
      'a closed order refused with the server\'s words',
      () => HttpResponse.json({ status: 'error', error: { code: 'ORDER_CLOSED', message: 'This order is closed and can no longer be changed.' } }, { status: 422 }),
      'This order is closed and can no longer be changed.',
    ],
    [
      'a server failure',
      () => HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'Internal error' } }, { status: 500 }),
      'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
    ],
  ])('%s shows its alert and the card keeps the server status', async (_label, answer, shown) => {
    // This handler does not touch the orders array, so order 1 is still approved on the server and
    // the card has to show that.
    server.use(http.post(apiUrl('/orders/:id/status'), answer));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    await changeStatus('ZAM-0001', 'จัดส่งแล้ว');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('ข้อผิดพลาด', shown, [{ text: 'ตกลง' }], { cancelable: false }));
    expect(logged).toHaveBeenCalledWith('Failed to update order status:', expect.any(String));
    expect(button('ยืนยันแล้ว, เปลี่ยนสถานะ ZAM-0001')).toBeEnabled();
  });

  test('a double tap on Confirm sends one status change', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: /, เปลี่ยนสถานะ ZAM-0002$/ }));
    await fireEvent.press(screen.getByRole('radio', { name: 'ยืนยันแล้ว' }));
    // Both taps go to the one button found beforehand, as when a finger lands twice before the
    // window has closed.
    await doubleTap(button('ยืนยัน'));
    await waitFor(() => expect(statusBodies).toHaveLength(1));
    await waitFor(() => expect(button('พิมพ์ใบ ZAM-0002')).toBeEnabled());
    expect(statusBodies).toHaveLength(1);
  });

  test('closing the window sends nothing', async () => {
    await renderScreen();
    await fireEvent.press(button('ยืนยันแล้ว, เปลี่ยนสถานะ ZAM-0001'));
    await fireEvent.press(button('ปิด'));
    expect(screen.queryByText('เลือกสถานะ')).not.toBeOnTheScreen();
    // Closing has to drop the choice without sending it, so no request body may have been
    // recorded.
    expect(statusBodies).toEqual([]);
  });
});

describe('printing', () => {
  // Resolves with the next job and then stops listening. Call it before the press, as a job
  // printed earlier would be missed and the promise would stay open.
  function nextJob(): Promise<PrintJob> {
    return new Promise((resolve) => {
      const stop = virtualPrinter.onJob((job) => {
        stop();
        resolve(job);
      });
    });
  }

  // Three cards show the item line, those of orders 1, 2 and 4, since order 3 has no items.
  // Waiting for them before the press makes sure the receipt gets the company header and the size
  // name.
  test('an order prints in one run with the configuration header, its items and totals', async () => {
    await renderScreen();
    // The configuration has arrived once the cards show the size names.
    await waitFor(() => expect(screen.getAllByText('1. Rice (M), 2 กล่อง, 600 บาท')).toHaveLength(3));
    const job = nextJob();
    await fireEvent.press(button('พิมพ์ใบ ZAM-0001'));
    const text = (await job).lines.map((line) => line.text).join('\n');
    expect(text).toContain('ZAM Express');
    expect(text).toMatch(/Bill No\.\s+ZAM-0001/);
    // Two boxes at 300.00 come to 600, printed without decimals; the pattern allows any number of
    // spaces between the columns.
    expect(text).toMatch(/1, Rice\s+\(M\) 2\s+600/);
    expect(text).toContain('รวมเงิน = 600 บาท');
    expect(text).toContain('จ่ายซาม: 600 บาท');
    expect(text).toContain('081-234-5678, ร้านสมชาย');
    expect(text).toContain('9/1 ถนนพระราม 4 กรุงเทพฯ 10500');
  });

  test('a transfer still to pay prints its PromptPay QR to the configured account, and the bill number its barcode', async () => {
    // Replaces the configuration before the screen loads it. Without bankInfo there is no account
    // for the QR to pay into.
    server.use(
      http.get(apiUrl('/config'), () =>
        HttpResponse.json({ status: 'success', data: { ...CONFIG, bankInfo: { accountName: 'ZAM', accountNumber: '081-234-5678' } } }),
      ),
    );
    // Replaced before rendering, so the first load already carries the 250.00 due by transfer.
    orders[0] = order(1, { codPaymentTotal: '250.00', codPaymentMethod: 'transfer' });
    await renderScreen();
    await waitFor(() => expect(screen.getAllByText('1. Rice (M), 2 กล่อง, 600 บาท')).toHaveLength(3));
    const job = nextJob();
    await fireEvent.press(button('พิมพ์ใบ ZAM-0001'));
    const { lines } = await job;
    // Lines without a code drop out, which leaves the barcode and then the QR in the order they
    // are printed. The account is set with dashes but the expected QR uses 0812345678, so the
    // dashes must be removed first.
    expect(lines.map((line) => line.code?.content).filter(Boolean)).toEqual([
      '{BZAM-{C0001',
      generatePromptPayQR('0812345678', 250),
    ]);
    // The same 250 baht written out in Thai words; trimming removes any spaces around the printed
    // text.
    expect(lines.map((line) => line.text.trim())).toContain('(สองร้อยห้าสิบบาทถ้วน)');
  });

  test('an order without items is refused with an alert and nothing is printed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const jobs = jest.fn();
    const stop = virtualPrinter.onJob(jobs);
    await renderScreen();
    await fireEvent.press(button('พิมพ์ใบ ZAM-0003'));
    // Expected right after the press, because the refusal is decided from the order already on the
    // card, before the printer is involved.
    expect(alert).toHaveBeenCalledWith(
      'รายการขนส่ง',
      'ไม่สามารถพิมพ์ใบได้ กรุณาเพิ่มรายการสินค้าก่อน',
      [{ text: 'ตกลง' }],
      { cancelable: true },
    );
    expect(jobs).not.toHaveBeenCalled();
    stop();
  });

  // Each reason has its own message. Order 3 is past the waiting status, so its refusal comes from
  // the missing items, while order 2 has an item and is refused for its status.
  test.each([
    ['a waiting order', 'ZAM-0002', 'รายการนี้ยังรอยืนยัน กรุณาเปลี่ยนสถานะเป็นยืนยันแล้วก่อนพิมพ์ใบ'],
    ['an order without items', 'ZAM-0003', 'ไม่สามารถพิมพ์ใบได้ กรุณาเพิ่มรายการสินค้าก่อน'],
  ])('printing %s says why it cannot be printed', async (_label, orderNumber, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const jobs = jest.fn();
    const stop = virtualPrinter.onJob(jobs);
    await renderScreen();
    await fireEvent.press(button(`พิมพ์ใบ ${orderNumber}`));
    expect(alert).toHaveBeenCalledWith('รายการขนส่ง', message, [{ text: 'ตกลง' }], { cancelable: true });
    expect(jobs).not.toHaveBeenCalled();
    stop();
  });

  const PRINTER_TITLE = 'มีข้อผิดพลาดเกี่ยวกับเครื่องพิมพ์';

  test('a printer that is not ready gives one alert, the printer\'s, saying so', async () => {
    // Set after the reset in beforeEach and before the press, so the printer reports this state
    // when the job is about to start.
    virtualPrinter.setStateCode(3);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    await fireEvent.press(button('พิมพ์ใบ ZAM-0001'));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to print delivery order receipt:', 'Printer not available: printer:notReady'));
    // Comparing the full list of calls also fails on a second alert, which a check for one
    // matching call would let through.
    expect(alert.mock.calls).toEqual([
      [PRINTER_TITLE, 'เครื่องพิมพ์ไม่พร้อมใช้งาน กรุณาตรวจสอบว่าเครื่องพิมพ์เชื่อมต่อและมีกระดาษ', [{ text: 'ตกลง' }], { cancelable: true }],
    ]);
  });

  test.each([
    ['no answer to the commit', new PrinterNoAnswerError(20000), 'เครื่องพิมพ์ไม่ตอบสนอง ใบเสร็จอาจไม่ได้พิมพ์ ตรวจดูกระดาษและฝาเครื่อง หากไม่มีใบเสร็จออกมาให้พิมพ์อีกครั้ง'],
    ['a refusal with the paper out', new PrinterRefusedError(describePrinterState(4), '1 print failed'), 'ไม่ได้พิมพ์ใบเสร็จ: กระดาษหมด ใส่ม้วนกระดาษใหม่แล้วพิมพ์อีกครั้ง'],
  ])('a print that failed with %s gives one alert naming the cause in the chosen language', async (_case, failure, message) => {
    // The fault sits on the call that commits the buffer, so the job has been built by the time it
    // fails.
    virtualPrinter.setFaults({ exitPrinterBuffer: failure });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    await fireEvent.press(button('พิมพ์ใบ ZAM-0001'));
    // The log keeps the error's own message for support, while the alert below shows translated
    // text that tells staff what to do.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to print delivery order receipt:', failure.message));
    expect(alert.mock.calls).toEqual([[PRINTER_TITLE, message, [{ text: 'ตกลง' }], { cancelable: true }]]);
  });

  test('a failure that is not the printer\'s gives one alert, the screen\'s', async () => {
    // The same call fails as in the cases above, but with a plain Error. The kind of error, not
    // the place it happened, decides between the printer's alert and the screen's general one.
    virtualPrinter.setFaults({ exitPrinterBuffer: new Error('bridge lost') });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    await fireEvent.press(button('พิมพ์ใบ ZAM-0001'));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to print delivery order receipt:', 'bridge lost'));
    expect(alert.mock.calls).toEqual([['รายการขนส่ง', 'พิมพ์ใบไม่สำเร็จ', [{ text: 'ตกลง' }], { cancelable: true }]]);
  });
});

describe('address window', () => {
  test('the address button shows where the order goes; closing clears it', async () => {
    await renderScreen();
    await fireEvent.press(button('ที่อยู่ ZAM-0001'));
    expect(screen.getByText('ปลายทางชื่อ')).toBeOnTheScreen();
    // The phone is on the card (under the window, hidden from screen readers) and in the window.
    expect(screen.getAllByText('089 000 0001', { includeHiddenElements: true })).toHaveLength(2);
    // The plain query leaves out hidden elements, so the single match is the one in the window;
    // the card's copy beneath it is not read out.
    expect(screen.getAllByText('089 000 0001')).toHaveLength(1);
    expect(screen.getByText('9/1 ถนนพระราม 4')).toBeOnTheScreen();
    expect(screen.getByText('กรุงเทพฯ 10500')).toBeOnTheScreen();
    // The window may offer more than one control named close, and the first one found is pressed.
    await fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'ปิด' }), 0));
    expect(screen.queryByText('ปลายทางชื่อ')).not.toBeOnTheScreen();
  });
});

describe('expired session', () => {
  test('several failing loads raise the session dialog once', async () => {
    // The orders route refuses from the first load on, so the screen is rendered without the
    // helper that waits for an order.
    server.use(http.get(apiUrl('/orders'), () => HttpResponse.json(UNAUTHENTICATED, { status: 401 })));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { holders } = await renderInApp(
      <ShipmentsScreen {...tabProps('Shipments')} />,
    );
    expect(await screen.findByText('ต้องยืนยันตัวตน')).toBeOnTheScreen();
    expect(holders.error.currentError).toMatchObject({ type: 'warning', dismissable: false });

    // The dialog cannot be dismissed by the user, so it is hidden through its holder. A second
    // refusal after this must not bring it back.
    await act(async () => holders.error.hideError());
    await fireEvent.press(button('ค้นหา'));
    // Taken before the search so that the wait below proves a new request went out; otherwise the
    // missing dialog could just mean that nothing was asked.
    const before = seen.length;
    await fireEvent.changeText(screen.getByPlaceholderText('ค้นหารายการขนส่ง'), 'abc');
    await fireEvent(screen.getByPlaceholderText('ค้นหารายการขนส่ง'), 'submitEditing');
    await waitFor(() => expect(seen.length).toBeGreaterThan(before));
    // The empty state shows that the refused search has been dealt with, so the dialog would have
    // been raised by now if it were going to be.
    await waitFor(() => expect(screen.getByText('ไม่พบรายการจัดส่ง')).toBeOnTheScreen());
    expect(holders.error.currentError).toBeNull();
  });
});

describe('without a connection', () => {
  // The connection state is shared by the tests of this file, so it must be set back. act is
  // needed because mounted queries react to the change.
  afterEach(async () => {
    await act(async () => onlineManager.setOnline(true));
  });

  test('a list never loaded says it waits for the connection, not that there are no orders; it loads when the line returns', async () => {
    // Set before rendering, so the first load is paused and not failed: no request is recorded
    // until the line returns, and then it goes out by itself.
    onlineManager.setOnline(false);
    await renderInApp(<ShipmentsScreen {...tabProps('Shipments', fakeNavigation())} />);
    expect(await screen.findByText(/โหลดรายการไม่ได้เพราะไม่มีการเชื่อมต่อ/)).toBeOnTheScreen();
    expect(screen.queryByText('ไม่พบรายการจัดส่ง')).not.toBeOnTheScreen();
    expect(orderSearches()).toEqual([]);
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('#ZAM-0001')).toBeOnTheScreen();
  });

  test('a status change made offline waits on its card, can be cancelled, and another is sent once when the line returns', async () => {
    const { client } = await renderScreen();
    // Goes offline after the list has loaded, as the cards are needed to make the changes on.
    await act(async () => onlineManager.setOnline(false));
    const change = async (orderNumber: string, label: string) => {
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, เปลี่ยนสถานะ ${orderNumber}$`) }));
      await fireEvent.press(screen.getByRole('radio', { name: label }));
      await fireEvent.press(button('ยืนยัน'));
    };
    await change('ZAM-0001', 'ยืนยันแล้ว');
    await change('ZAM-0002', 'ยืนยันแล้ว');
    expect(await screen.findAllByText('รอส่ง: เปลี่ยนสถานะเป็น ยืนยันแล้ว')).toHaveLength(2);

    await fireEvent.press(button('ยกเลิกการส่งของ ZAM-0001'));
    await waitFor(() => expect(screen.getAllByText('รอส่ง: เปลี่ยนสถานะเป็น ยืนยันแล้ว')).toHaveLength(1));
    // Cancelling has to remove the write from the mutation cache. If it were only hidden on the
    // card, it would still be sent when the line returns.
    expect(client.getMutationCache().getAll()).toHaveLength(1);
    expect(statusBodies).toEqual([]);

    await act(async () => onlineManager.setOnline(true));
    // Order 2 is sent once and order 1 not at all; no remark was typed, so the body holds the
    // status alone.
    await waitFor(() => expect(statusBodies).toEqual([{ id: '2', body: { status: 'approved' } }]));
    await waitFor(() => expect(screen.queryByText(/รอส่ง/)).not.toBeOnTheScreen());
  });

  test('a status change on its way shows the change in progress on its card', async () => {
    // Holds the server's answer back so that the request stays on its way long enough to be looked
    // at.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(apiUrl('/orders/:id/status'), async () => {
        await answered;
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: /, เปลี่ยนสถานะ ZAM-0002$/ }));
    await fireEvent.press(screen.getByRole('radio', { name: 'ยืนยันแล้ว' }));
    await fireEvent.press(button('ยืนยัน'));
    expect(await screen.findByText('กำลังเปลี่ยนสถานะเป็น ยืนยันแล้ว…')).toBeOnTheScreen();
    // A change already sent can no longer be called back, so the cancel button belongs to waiting
    // changes and must be absent here.
    expect(screen.queryByRole('button', { name: 'ยกเลิกการส่งของ ZAM-0002' })).not.toBeOnTheScreen();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText('กำลังเปลี่ยนสถานะเป็น ยืนยันแล้ว…')).not.toBeOnTheScreen());
  });

  test('a loaded list stays shown offline, marked as possibly out of date', async () => {
    await renderScreen();
    await act(async () => onlineManager.setOnline(false));
    // The orders come from what was loaded before the line went down, so the note has to appear
    // without the four cards disappearing.
    expect(screen.getByText(/แสดงข้อมูลที่โหลดไว้ล่าสุด อาจไม่เป็นปัจจุบัน/)).toBeOnTheScreen();
    expect(shownOrders()).toHaveLength(4);
  });
});
