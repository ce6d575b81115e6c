/*
 * Drives the customers screen as staff would: choose one origin, confirm it, choose destinations,
 * review them and create the orders. The real screen runs inside the app's providers against a
 * mocked HTTP server, and its effects are read from the drawn Thai texts, the requests the server
 * saw, the recorded success notices and the providers' state. Small helpers each perform one
 * stretch of that path and must be called in its order, since every one relies on the screen the
 * previous one left. Server answers that differ from the defaults are registered before the screen
 * is drawn, because drawing it already sends the first origins request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { i18n, initI18n } from '@/i18n';
import { getApi } from '@/services/api';
import { forgetKeySupport, recordCreationAnswer } from '@/services/orders/creationKeySupport';
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { doubleTap } from '@test/helpers/doubleTap';
import { idempotentCreation } from '@test/helpers/idempotentCreation';
import { fakeNavigation, tabProps } from '@test/helpers/navigation';
import { pagedList, rowsOf } from '@test/helpers/pagedList';
import { renderInApp } from '@test/helpers/renderInApp';

import { CustomersScreen } from './CustomersScreen';

// Counts how often each customer's details are drawn, i.e. how often its card redraws.
const mockDetailRenders = new Map<string, number>();
// Jest lifts this call above the imports, so the factory may refer only to outer variables whose
// names start with "mock". The map is not touched until a card is drawn, by which time it has been
// initialised.
jest.mock('@/components/customers/CustomerDetails', () => {
  const actual = jest.requireActual('@/components/customers/CustomerDetails');
  // The real component is memoized; `type` is the function inside the memo wrapper. Drawing
  // through that bare function removes the memo, so the count follows the redraws of the
  // surrounding card instead of being hidden by the details' own comparison of props.
  const draw = actual.CustomerDetails.type;
  return {
    CustomerDetails: (props: { customer: { name: string } }) => {
      mockDetailRenders.set(props.customer.name, (mockDetailRenders.get(props.customer.name) ?? 0) + 1);
      // Called as a plain function rather than rendered as an element, so any hooks in it belong
      // to the counting wrapper and keep their order between draws.
      return draw(props);
    },
  };
});

// The real notices, with a record of the success notices asked for: the query attachments may
// take a notice down again at once when the lists refetch.
jest.mock('@/context/ToastContext', () => {
  const actual = jest.requireActual('@/context/ToastContext');
  // Created inside the factory and exported with the module, so the record belongs to the mocked
  // module itself and the test file fetches it from there.
  const mockShowSuccess = jest.fn();
  return {
    ...actual,
    mockShowSuccess,
    useToast: () => {
      const real = actual.useToast();
      return {
        ...real,
        showSuccess: (message: string, duration?: number) => {
          // Records first, then shows the real notice. The duration is passed on even when the
          // caller gave none, which is why the expectations below name `undefined` as second
          // argument.
          mockShowSuccess(message, duration);
          real.showSuccess(message, duration);
        },
      };
    },
  };
});
/**
 * `requireMock` returns the same module instance the screen imports, so this is the very function
 * the wrapped hook calls.
 */
const { mockShowSuccess } = jest.requireMock<{ mockShowSuccess: jest.Mock }>('@/context/ToastContext');

/**
 * `seen` is compared as a whole list in several tests, for example as exactly ['1'] or [null], so
 * it has to start each test empty.
 */
const { server, seen } = createApiServer();

/** The server has echoed the creation key before: it honours it. */
const serverHonoursKey = () => recordCreationAnswer(getApi().getCurrentApiUrl(), { keyEchoed: true, replayed: false });
// What is known about the server's key support is remembered outside the screen and would outlive
// a test. Without this reset, a test that declares the key honoured would change how a failed
// creation is handled in the tests after it.
beforeEach(() => forgetKeySupport());

/**
 * The two entries cover both extremes: the first has two phone numbers in one string and every
 * area part, the second has empty phone and address and only a zip code.
 */
const ORIGINS = [
  { id: 11, fullName: 'ร้านสมชาย', phones: '0812345678,021234567', address: '1 ถนนสีลม', subDistrictName: 'สีลม', districtName: 'บางรัก', provinceName: 'กรุงเทพฯ', zipCode: '10500' },
  { id: 12, fullName: 'Mali Farm', phones: '', address: '', zipCode: '50000' },
];
/**
 * The answer to the search term used below. It leaves out Mali Farm, so the disappearance of that
 * card shows that the filtered list has arrived.
 */
const RICE_ORIGINS = [ORIGINS[0]];
/**
 * The ids run 7, 3, 9, so a request body with them in this order cannot come from sorting by id.
 */
const DESTINATIONS = [
  { id: 7, name: 'Dest Seven', phones: '0890000007', deliveryAddress: '7 Moo 1' },
  { id: 3, name: 'Dest Three', phones: '0890000003' },
  { id: 9, name: 'Dest Nine', phones: '0890000009', deliveryProvinceName: 'เชียงใหม่' },
];

/**
 * Wraps data as the API does. The total equals the number of rows sent, so a default list is
 * complete after its first page; data that is not an array counts as 0.
 */
const envelope = (data: unknown) => HttpResponse.json({ status: 'success', data, pagination: { total: Array.isArray(data) ? data.length : 0 } });
const UNAUTHENTICATED = { status: 'error', error: { code: 'UNAUTHORIZED', message: 'Unauthenticated.' } };

let createBodies: unknown[];

// The queries below look for Thai texts, so the language must be loaded and switched before any
// screen is drawn.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});

beforeEach(() => {
  mockDetailRenders.clear();
  mockShowSuccess.mockClear();
  createBodies = [];
  AuthStorage.setToken('token-1');
  // Handlers added later are tried first, so a test that calls `server.use` itself overrides these
  // defaults for the same path while the others stay in force.
  server.use(
    http.get(apiUrl('/origins'), ({ request }) =>
      envelope(new URL(request.url).searchParams.get('search') === 'ร้าน' ? RICE_ORIGINS : ORIGINS),
    ),
    http.get(apiUrl('/destinations'), () => envelope(DESTINATIONS)),
    http.post(apiUrl('/orders/selected'), async ({ request }) => {
      // Stored before the answer goes out, so a test can see that a creation has arrived while its
      // answer is still held back.
      createBodies.push(await request.json());
      return HttpResponse.json({ status: 'success', data: null });
    }),
  );
});

async function renderScreen() {
  const navigation = fakeNavigation();
  const view = await renderInApp(<CustomersScreen {...tabProps('Customers', navigation)} />);
  // Returns only once the first origin is drawn. A test that replaces the origins must therefore
  // keep that entry in its list; tests whose origins request fails call `renderInApp` directly.
  await screen.findByText('ร้านสมชาย');
  return { ...view, navigation };
}

/**
 * The role pattern lets one helper serve both modes, since a single choice is a radio and a
 * multiple choice a checkbox. The lookup does not wait, so the card must already be drawn.
 */
const card = (name: string) => screen.getByRole(/radio|checkbox/, { name });
/**
 * The label names the mode the button leads to, not the current one: in origin mode it reads
 * "choose destinations".
 */
const modeButton = (label: 'เลือกปลายทาง' | 'เลือกต้นทาง') => screen.getByRole('button', { name: label });

/**
 * Needs origin mode with the named origin not yet chosen. It ends when the first destination is
 * drawn, so cards can be tapped right after it.
 */
async function chooseOriginAndConfirm(name = 'ร้านสมชาย') {
  await fireEvent.press(card(name));
  await fireEvent.press(modeButton('เลือกปลายทาง'));
  expect(screen.getByText('ยืนยันการเลือกต้นทาง')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  await screen.findByText('Dest Seven');
}

async function chooseDestinations(...names: string[]) {
  // Awaited one by one because the order of the taps matters. Each press toggles, so naming a
  // destination that is already chosen would take it out.
  for (const name of names) await fireEvent.press(card(name));
}

describe('modes and review', () => {
  test('the origin list shows each entry as the cards describe it; the mode button waits for an origin', async () => {
    await renderScreen();
    expect(screen.getByText('รายชื่อต้นทาง')).toBeOnTheScreen();
    expect(screen.getByText('ยังไม่ได้เลือกต้นทาง')).toBeOnTheScreen();
    // First phone only, untouched; area parts joined by spaces; "-" for what is missing.
    expect(screen.getByText('0812345678')).toBeOnTheScreen();
    // Sub-district, district, province and zip code joined by single spaces, in that order.
    expect(screen.getByText('สีลม บางรัก กรุงเทพฯ 10500')).toBeOnTheScreen();
    // One dash stands for the phone and one for the address. The area line shows no dash because
    // the zip code alone, 50000, fills it.
    expect(within(card('Mali Farm')).getAllByText('-')).toHaveLength(2);
    expect(within(card('Mali Farm')).getByText('50000')).toBeOnTheScreen();

    expect(modeButton('เลือกปลายทาง')).toBeDisabled();
    // A press is attempted as well, since looking disabled is not enough: without an origin the
    // confirmation must not open.
    await fireEvent.press(modeButton('เลือกปลายทาง'));
    expect(screen.queryByText('ยืนยันการเลือกต้นทาง')).not.toBeOnTheScreen();
  });

  test('choosing and confirming an origin lists its destinations; cancelling keeps origin mode', async () => {
    await renderScreen();
    await fireEvent.press(card('ร้านสมชาย'));
    expect(card('ร้านสมชาย')).toBeChecked();
    expect(screen.getByText('ต้นทาง: ร้านสมชาย')).toBeOnTheScreen();

    await fireEvent.press(modeButton('เลือกปลายทาง'));
    expect(screen.getByText('ยืนยันการเลือกต้นทาง')).toBeOnTheScreen();
    expect(screen.getByText('คุณยืนยันเลือก ร้านสมชาย เป็นต้นทางหรือไม่?')).toBeOnTheScreen();
    // Cancelling must leave the chosen origin alone, because the next press of the mode button
    // relies on it to open the confirmation again.
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.queryByText('ยืนยันการเลือกต้นทาง')).not.toBeOnTheScreen();
    expect(screen.getByText('รายชื่อต้นทาง')).toBeOnTheScreen();

    await fireEvent.press(modeButton('เลือกปลายทาง'));
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    expect(await screen.findByText('Dest Seven')).toBeOnTheScreen();
    expect(screen.getByText('รายชื่อปลายทาง')).toBeOnTheScreen();
    const destinationRequest = seen.find((request) => request.path === '/destinations');
    // Query parameters are strings, so the origin's id 11 arrives as '11'.
    expect(destinationRequest?.search.get('originId')).toBe('11');
  });

  test('destinations toggle in the order tapped and the count follows', async () => {
    await renderScreen();
    await chooseOriginAndConfirm();
    await chooseDestinations('Dest Seven', 'Dest Three', 'Dest Nine');
    expect(screen.getByRole('button', { name: 'ยืนยันทั้งหมด 3 รายชื่อปลายทาง' })).toBeOnTheScreen();

    // A second tap takes out just this destination: the count drops from 3 to 2 and the other two
    // keep their relative order.
    await fireEvent.press(card('Dest Three'));
    expect(card('Dest Three')).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันทั้งหมด 2 รายชื่อปลายทาง' }));

    expect(screen.getByText('รายชื่อปลายทางที่เลือก')).toBeOnTheScreen();
    // The remove buttons are returned in drawing order and their labels carry the names, so this
    // list shows the order of the review and not merely its contents.
    const reviewed = screen.getAllByRole('button', { name: /^นำ .* ออก$/ }).map((button) => button.props.accessibilityLabel);
    expect(reviewed).toEqual(['นำ Dest Seven ออก', 'นำ Dest Nine ออก']);
    expect(screen.queryByPlaceholderText('ค้นหาปลายทาง')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ตรวจสอบแล้ว เพิ่ม 2 รายการขนส่ง' })).toBeOnTheScreen();
  });

  test('the plus button ends the review with the choices kept; removing the last destination ends it too', async () => {
    await renderScreen();
    await chooseOriginAndConfirm();
    await chooseDestinations('Dest Seven', 'Dest Nine');
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันทั้งหมด 2 รายชื่อปลายทาง' }));

    // The choices live longer than the review, so both cards must still be checked when the list
    // returns.
    await fireEvent.press(screen.getByRole('button', { name: 'กลับไปเลือกปลายทางเพิ่ม' }));
    expect(card('Dest Seven')).toBeChecked();
    expect(card('Dest Nine')).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันทั้งหมด 2 รายชื่อปลายทาง' }));
    await fireEvent.press(screen.getByRole('button', { name: 'นำ Dest Seven ออก' }));
    expect(screen.getByRole('button', { name: 'ตรวจสอบแล้ว เพิ่ม 1 รายการขนส่ง' })).toBeOnTheScreen();
    // With nothing left to review the screen falls back to the destination list by itself. The
    // count button is gone too, as it is not shown for zero choices.
    await fireEvent.press(screen.getByRole('button', { name: 'นำ Dest Nine ออก' }));

    expect(screen.getByText('รายชื่อปลายทาง')).toBeOnTheScreen();
    expect(card('Dest Nine')).not.toBeChecked();
    expect(screen.queryByRole('button', { name: /ยืนยันทั้งหมด/ })).not.toBeOnTheScreen();
  });

  test('going back to origin mode keeps the choices; confirming the origin again empties the destinations', async () => {
    await renderScreen();
    await chooseOriginAndConfirm();
    await chooseDestinations('Dest Seven');
    await fireEvent.press(modeButton('เลือกต้นทาง'));
    expect(screen.getByText('รายชื่อต้นทาง')).toBeOnTheScreen();
    expect(card('ร้านสมชาย')).toBeChecked();

    await fireEvent.press(modeButton('เลือกปลายทาง'));
    // Confirming is what empties the destinations, even when the origin is the same one as before;
    // merely switching back to origin mode leaves them in place.
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    expect(card('Dest Seven')).not.toBeChecked();
    expect(screen.queryByRole('button', { name: /ยืนยันทั้งหมด/ })).not.toBeOnTheScreen();
  });
});

// The staff reach the end of what is drawn: the list reports its end (no layout under Jest to scroll by).
async function scrollToEnd() {
  // `distanceFromEnd: 0` is the argument a list passes to this callback when its very end is
  // reached.
  await fireEvent(screen.getByTestId('customer-list'), 'endReached', { distanceFromEnd: 0 });
}

describe('long lists', () => {
  // One entry per request in the order sent, so a page asked for twice would show up as a repeated
  // number.
  const pagesAsked = (path: string) => seen.filter((request) => request.path === path).map((request) => request.search.get('page'));

  test('the origins list asks for its next page at the end of the list, and no more after the last', async () => {
    // The usual first origin heads the 60 rows because `renderScreen` waits for it. The others get
    // ids from 100 up, clear of the fixed ones.
    server.use(pagedList('/origins', () => [ORIGINS[0], ...rowsOf(59, (id) => ({ id: 100 + id, fullName: `Origin ${id}` }))]));
    await renderScreen();
    expect(pagesAsked('/origins')).toEqual(['1']);
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked('/origins')).toEqual(['1', '2']));
    // The second page was the last, so reaching the end again must leave the record unchanged at
    // two requests.
    await scrollToEnd();
    expect(pagesAsked('/origins')).toEqual(['1', '2']);
  });

  test("the destinations list pages the same way for the confirmed origin", async () => {
    server.use(pagedList('/destinations', () => [DESTINATIONS[0], ...rowsOf(54, (id) => ({ id: 100 + id, name: `Receiver ${id}` }))]));
    await renderScreen();
    await chooseOriginAndConfirm();
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked('/destinations')).toEqual(['1', '2']));
    // The wait above has already established two destination requests, so this check covers the
    // follow-up page as well as the first: paging must not lose the origin.
    expect(seen.filter((request) => request.path === '/destinations').every((request) => request.search.get('originId') === '11')).toBe(true);
  });
});

describe('creating orders', () => {
  // Walks the whole path up to the final press and stops there. It does not wait for the creation
  // to be answered, so each test awaits the outcome it expects.
  async function reviewAndConfirm() {
    await chooseOriginAndConfirm();
    await chooseDestinations('Dest Seven', 'Dest Three', 'Dest Nine');
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันทั้งหมด 3 รายชื่อปลายทาง' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ตรวจสอบแล้ว เพิ่ม 3 รายการขนส่ง' }));
    expect(screen.getByText('ยืนยันการสร้างรายการขนส่ง')).toBeOnTheScreen();
    expect(screen.getByText('สร้าง 3 รายการสำหรับ ร้านสมชาย')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  }

  test('success sends the destinations in the order chosen, hands the origin on and opens the Shipments tab', async () => {
    const { navigation, holders } = await renderScreen();
    await reviewAndConfirm();

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Shipments'));
    // Comparing the whole list proves two things at once: exactly one request was sent, and its
    // ids follow the order of the taps.
    expect(createBodies).toEqual([{ originId: 11, destinationIds: [7, 3, 9] }]);
    expect(mockShowSuccess).toHaveBeenCalledWith('สร้างคำสั่งซื้อ 3 รายการสำเร็จ', undefined);
    // The origin is handed on in another shape than the API's: `fullName` becomes `name`, and of
    // '0812345678,021234567' only the first number remains.
    expect(holders.shipment.selectedOrigin).toMatchObject({ id: 11, name: 'ร้านสมชาย', phone: '0812345678' });

    // After success the screen starts over, so returning to this tab offers an empty choice
    // instead of orders that have already been created.
    expect(screen.getByText('รายชื่อต้นทาง')).toBeOnTheScreen();
    expect(screen.getByText('ยังไม่ได้เลือกต้นทาง')).toBeOnTheScreen();
    expect(card('ร้านสมชาย')).not.toBeChecked();
    expect(screen.queryByText('ยืนยันการสร้างรายการขนส่ง')).not.toBeOnTheScreen();
  });

  test('while the orders are being created, neither confirmation nor the bottom button can be pressed again', async () => {
    // Starts as a no-op and is replaced when the request reaches the handler. The body is stored
    // and the promise set up in one uninterrupted step, so once `createBodies` has an entry
    // `answer` is the real release.
    let answer: () => void = () => undefined;
    server.use(
      http.post(apiUrl('/orders/selected'), async ({ request }) => {
        createBodies.push(await request.json());
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const { navigation } = await renderScreen();
    await reviewAndConfirm();
    await waitFor(() => expect(createBodies).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeDisabled();
    // Under the open dialog, out of screen readers' reach.
    expect(screen.getByRole('button', { name: 'ตรวจสอบแล้ว เพิ่ม 3 รายการขนส่ง', includeHiddenElements: true })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    // Releasing the answer triggers state updates, so it runs inside `act` to let them settle
    // before the next expectation.
    await act(async () => answer());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Shipments'));
    expect(createBodies).toHaveLength(1);
  });

  test('a refused creation keeps every choice and the confirmation open, and shows the server\'s message', async () => {
    // Keeps the expected error out of the test output and lets the log text be checked further
    // down.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(
      http.post(apiUrl('/orders/selected'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'INVALID_ORDER', message: 'Round is closed' } }, { status: 422 }),
      ),
    );
    const { navigation, holders } = await renderScreen();
    await reviewAndConfirm();

    expect(await screen.findByText('Round is closed')).toBeOnTheScreen();
    expect(screen.getByText('สร้างรายการไม่สำเร็จ')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('Failed to create orders:', expect.stringContaining('Round is closed'));
    // Two dialogs are open here: this button closes the error, and the creation confirmation
    // beneath it must survive so that staff can press again.
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(screen.queryByText('Round is closed')).not.toBeOnTheScreen();

    expect(screen.getByText('ยืนยันการสร้างรายการขนส่ง')).toBeOnTheScreen();
    // Waits because the buttons are locked while a creation runs and may be released a moment
    // after the error appears.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeEnabled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The origin is handed on only by a successful creation, so after a refusal the Shipments side
    // must not have received one.
    expect(holders.shipment.selectedOrigin).toBeNull();
  });

  // The two texts separate what is known. A 500 or an unreadable success answer leaves open
  // whether orders were stored, while a refusal with 422 means none were, so only the first text
  // speaks of an unknown outcome and promises no duplicates.
  const UNKNOWN_OUTCOME =
    'เซิร์ฟเวอร์ไม่ได้ยืนยันการสร้างรายการ จึงยังไม่ทราบว่าสร้างแล้วหรือไม่ กดยืนยันอีกครั้งได้ รายการที่สร้างแล้วจะไม่ถูกสร้างซ้ำ';
  const PLAIN_FAILURE = 'ไม่สามารถสร้างรายการได้ กรุณาตรวจสอบรายการที่เลือกแล้วกดยืนยันอีกครั้ง หากยังไม่สำเร็จ กรุณาติดต่อสำนักงาน';

  test.each([
    ['an HTTP 500 page', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), 'ยังไม่ทราบผลการสร้างรายการ', UNKNOWN_OUTCOME],
    ['a refusal without a message', () => HttpResponse.json({ status: 'error', error: { code: 'INVALID_ORDER' } }, { status: 422 }), 'สร้างรายการไม่สำเร็จ', PLAIN_FAILURE],
    ['a success answer the app cannot read', () => HttpResponse.json({ ok: true }), 'ยังไม่ทราบผลการสร้างรายการ', UNKNOWN_OUTCOME],
  ])('%s, on a server that honours the key, is told, not swallowed', async (_label, answer, title, message) => {
    // The promise that pressing again creates nothing twice holds only where the server honours
    // the creation key, so that is established before the failure.
    serverHonoursKey();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post(apiUrl('/orders/selected'), answer));
    const { navigation } = await renderScreen();
    await reviewAndConfirm();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('an answer lost after the server stored the orders: the retry is answered from the kept answer, 3 orders and "3 created"', async () => {
    serverHonoursKey();
    // The orders are stored but the first answer never arrives, which forces the app to send the
    // creation a second time by itself.
    const backOffice = idempotentCreation({ loseAnswers: 1 });
    server.use(backOffice.handler);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigation } = await renderScreen();
    await reviewAndConfirm();

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Shipments'));
    expect(backOffice.keys).toHaveLength(2);
    // The same key on both sends lets the server recognise the repeat and return the kept answer.
    // With a new key the three orders would be stored again, making six.
    expect(backOffice.keys[1]).toBe(backOffice.keys[0]);
    expect(backOffice.orders).toMatchObject([
      { id: 1, originId: 11, destinationId: 7 },
      { id: 2, originId: 11, destinationId: 3 },
      { id: 3, originId: 11, destinationId: 9 },
    ]);
    expect(mockShowSuccess).toHaveBeenCalledWith('สร้างคำสั่งซื้อ 3 รายการสำเร็จ', undefined);
  });

  test('a double tap on Confirm sends one request', async () => {
    await renderScreen();
    await chooseOriginAndConfirm();
    await chooseDestinations('Dest Seven', 'Dest Three', 'Dest Nine');
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันทั้งหมด 3 รายชื่อปลายทาง' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ตรวจสอบแล้ว เพิ่ม 3 รายการขนส่ง' }));
    await doubleTap(screen.getByRole('button', { name: 'ยืนยัน' }));
    // Waits for the success notice first, so the requests are counted after the creation has run
    // its course.
    await waitFor(() => expect(mockShowSuccess).toHaveBeenCalled());
    expect(createBodies).toHaveLength(1);
  });

  test('on a server of the bare contract, a failure after two of three orders were stored: "2 of 3", and only the third is created, also through the confirmation', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backOffice = idempotentCreation({ honoursKey: false });
    // The failing handler stands first and answers a single time; later creations fall through to
    // the normal one. The list handler lets the app look up which orders exist after the failure.
    server.use(
      http.post(
        apiUrl('/orders/selected'),
        () => {
          // Two of the three orders are stored before the 500 goes out, so the server's answer
          // alone does not tell how far it got.
          backOffice.createElsewhere(11, 7);
          backOffice.createElsewhere(11, 3);
          return HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'Database locked' } }, { status: 500 });
        },
        { once: true },
      ),
      backOffice.handler,
      backOffice.listHandler,
    );
    const { navigation } = await renderScreen();
    await reviewAndConfirm();

    expect(await screen.findByText('สร้างรายการแล้ว 2 จาก 3 รายการ ยังไม่ได้สร้าง: Dest Nine')).toBeOnTheScreen();
    // The stored orders could be looked up, so the outcome is known to be partial and the vaguer
    // text must not appear.
    expect(screen.queryByText(UNKNOWN_OUTCOME)).not.toBeOnTheScreen();
    // Closing the question leaves only the missing destination chosen.
    await fireEvent.press(within(screen.getByLabelText('สร้างรายการได้ไม่ครบ')).getByRole('button', { name: 'ปิด' }));
    expect(screen.getByText('สร้าง 1 รายการสำหรับ ร้านสมชาย')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Shipments'));
    // The first two entries were stored by the failing request; the confirmation adds just 9. A
    // full resend would have appended 7 and 3 again.
    expect(backOffice.orders.map((order) => order.destinationId)).toEqual([7, 3, 9]);
    // The notice counts the whole selection, 2 stored earlier plus 1 now, although the last
    // confirmation covered a single order.
    expect(mockShowSuccess).toHaveBeenCalledWith('สร้างคำสั่งซื้อ 3 รายการสำเร็จ', undefined);
  });

  test('every answer lost: the staff are told the outcome is not known, and pressing again creates nothing twice', async () => {
    serverHonoursKey();
    // With three answers lost, the first confirmation runs out of attempts without hearing
    // anything, although the orders were stored on the server.
    const backOffice = idempotentCreation({ loseAnswers: 3 });
    server.use(backOffice.handler);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = await renderScreen();
    await reviewAndConfirm();

    expect(await screen.findByText(UNKNOWN_OUTCOME)).toBeOnTheScreen();
    expect(mockShowSuccess).not.toHaveBeenCalled();
    expect(backOffice.orders).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Shipments'));
    // The key must survive the error dialog and the second press, not just the automatic repeats;
    // that is what keeps the stored orders at 3.
    expect(new Set(backOffice.keys).size).toBe(1);
    expect(backOffice.orders).toHaveLength(3);
    expect(mockShowSuccess).toHaveBeenCalledWith('สร้างคำสั่งซื้อ 3 รายการสำเร็จ', undefined);
  });
});

describe('search', () => {
  // The network mock answers on the real event loop; only timers are faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Faked timers would otherwise remain in place for the tests that follow, which wait in real
  // time.
  afterEach(() => jest.useRealTimers());

  const searchBox = () => screen.getByPlaceholderText('ค้นหาต้นทาง');
  // `get` returns null when the parameter is absent, so null in this record stands for an
  // unfiltered request.
  const originSearches = () => seen.filter((request) => request.path === '/origins').map((request) => request.search.get('search'));

  test('the term follows typing after one second; two characters never become the term', async () => {
    await renderScreen();
    await fireEvent.changeText(searchBox(), 'ร้าน');
    // The limit is pinned from both sides: nothing is sent at 999 ms, and the 1 ms that follows
    // completes the second and sends the term.
    await act(async () => jest.advanceTimersByTime(999));
    expect(originSearches()).toEqual([null]);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(screen.queryByText('Mali Farm')).not.toBeOnTheScreen());
    expect(originSearches()).toEqual([null, 'ร้าน']);

    await fireEvent.changeText(searchBox(), 'ร้');
    // Five seconds are well past the delay, so it is the length of two that blocks the term. The
    // earlier term stays in force, and so does its filtered list.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(originSearches()).toEqual([null, 'ร้าน']);
    expect(screen.queryByText('Mali Farm')).not.toBeOnTheScreen();

    // Emptying the field is not treated as too short: after the same second it lifts the filter
    // and the full list returns.
    await fireEvent.changeText(searchBox(), '');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByText('Mali Farm')).toBeOnTheScreen();
  });

  test('the search key applies three characters at once', async () => {
    await renderScreen();
    await fireEvent.changeText(searchBox(), 'ร้าน');
    // No timer is advanced here, so the request can only come from the search key itself and not
    // from the typing delay.
    await fireEvent(searchBox(), 'submitEditing');
    await waitFor(() => expect(originSearches()).toEqual([null, 'ร้าน']));
  });

  test('confirming an origin found by a search lists its destinations unfiltered, loading first, never "none found"', async () => {
    const destinationSearches = () =>
      seen.filter((request) => request.path === '/destinations').map((request) => request.search.get('search'));
    // As the server does: the origin's own name matches none of its destinations.
    server.use(http.get(apiUrl('/destinations'), ({ request }) => envelope(new URL(request.url).searchParams.get('search') ? [] : DESTINATIONS)));
    await renderScreen();
    await fireEvent.changeText(searchBox(), 'ร้าน');
    await fireEvent(searchBox(), 'submitEditing');
    await waitFor(() => expect(originSearches()).toEqual([null, 'ร้าน']));
    await waitFor(() => expect(screen.queryByText('Mali Farm')).not.toBeOnTheScreen());

    await fireEvent.press(await screen.findByRole('radio', { name: 'ร้านสมชาย' }));
    await fireEvent.press(modeButton('เลือกปลายทาง'));
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    // Checked without waiting, straight after the confirmation, because a brief "none found"
    // before the destinations arrive is exactly what must not happen.
    expect(screen.getByText('กำลังโหลด...')).toBeOnTheScreen();
    expect(screen.queryByText('ไม่พบปลายทาง')).not.toBeOnTheScreen();
    expect(await screen.findByText('Dest Seven')).toBeOnTheScreen();
    // The last destinations request carries no term, and the field is empty as well, so what staff
    // see in the box matches the list they get.
    expect(destinationSearches().at(-1)).toBeNull();
    expect(screen.getByPlaceholderText('ค้นหาปลายทาง').props.value).toBe('');
  });
});

describe('expired session', () => {
  test('an "Unauthenticated." list failure opens the dialog once, and the back key does not close it', async () => {
    server.use(http.get(apiUrl('/origins'), () => HttpResponse.json(UNAUTHENTICATED, { status: 401 })));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigation = fakeNavigation();
    const { holders } = await renderInApp(<CustomersScreen {...tabProps('Customers', navigation)} />);

    expect(await screen.findByText('ต้องยืนยันตัวตน')).toBeOnTheScreen();
    expect(screen.getByText('เซสชั่นของคุณหมดอายการ กรุณาเข้าสู่ระบบใหม่')).toBeOnTheScreen();
    expect(holders.error.currentError).toMatchObject({ type: 'warning', dismissable: false, buttonText: 'ตกลง' });
    // The no-origins block shows under the dialog.
    expect(screen.getByText('ไม่พบต้นทาง', { includeHiddenElements: true })).toBeOnTheScreen();

    // The back key leaves the staff in front of the dialog: only its button, which signs out, ends it.
    await fireEvent(screen.getByText('ต้องยืนยันตัวตน'), 'requestClose');
    expect(screen.getByText('ต้องยืนยันตัวตน')).toBeOnTheScreen();
    expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('token-1');

    // Another failing search while it is up opens no second one (the field lies under the dialog,
    // out of screen readers' reach, so it is found among the hidden elements).
    const failures = seen.length;
    // Looked up afresh on each use, so the submit acts on the field as redrawn after the typing.
    const search = () => screen.getByPlaceholderText('ค้นหาต้นทาง', { includeHiddenElements: true });
    await fireEvent.changeText(search(), 'abc');
    await fireEvent(search(), 'submitEditing');
    // Waits until the new search has really reached the server; otherwise the single dialog could
    // be counted before the second failure happened.
    await waitFor(() => expect(seen.length).toBeGreaterThan(failures));
    await waitFor(() => expect(screen.getByText('ไม่พบต้นทาง', { includeHiddenElements: true })).toBeOnTheScreen());
    expect(screen.getAllByText('ต้องยืนยันตัวตน')).toHaveLength(1);
  });

  // The first case contains "401" only inside the id 1401, so searching the message for that
  // number would wrongly report an expired session. The second shows that lacking access is not
  // the same as being signed out.
  test.each([
    ['a message that merely contains 401', { code: 'ORIGIN_NOT_FOUND', message: 'Origin 1401 not found' }, 404],
    ['an access refusal', { code: 'ACCESS_DENIED', message: 'Forbidden' }, 403],
  ])('%s opens no dialog and signs nobody out', async (_label, error, status) => {
    server.use(http.get(apiUrl('/origins'), () => HttpResponse.json({ status: 'error', error }, { status })));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { holders } = await renderInApp(<CustomersScreen {...tabProps('Customers')} />);
    expect(await screen.findByText('ไม่พบต้นทาง')).toBeOnTheScreen();
    expect(holders.error.currentError).toBeNull();
    expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('token-1');
  });

  test('the dialog button deletes the stored session', async () => {
    server.use(http.get(apiUrl('/origins'), () => HttpResponse.json(UNAUTHENTICATED, { status: 401 })));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.use(http.post(apiUrl('/logout'), () => HttpResponse.json({ status: 'success', data: null })));
    await renderInApp(<CustomersScreen {...tabProps('Customers')} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'ตกลง' }));
    // The token goes away some time after the press, hence the wait; a missing entry reads as
    // undefined.
    await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBeUndefined());
  });

  test('a first origins request without network shows the empty state and the network notice', async () => {
    server.use(http.get(apiUrl('/origins'), () => HttpResponse.error()));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { holders } = await renderInApp(<CustomersScreen {...tabProps('Customers')} />);
    expect(await screen.findByText('ไม่พบต้นทาง')).toBeOnTheScreen();
    expect(screen.getByText('ไม่พบต้นทางที่ตรงกับเงื่อนไขการค้นหา')).toBeOnTheScreen();
    expect(await screen.findByText('กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตและลองใหม่อีกครั้ง')).toBeOnTheScreen();
    // Three requests for one drawing: the first attempt and two repeats before the failure is
    // given up on.
    expect(seen.filter((request) => request.path === '/origins')).toHaveLength(3);
    // A lost network is told by a notice alone; the shared error dialog stays unused.
    expect(holders.error.currentError).toBeNull();
  });
});

describe('card redraws', () => {
  test('a card redraws only when its own chosen flag changes, not for typing or other cards', async () => {
    await renderScreen();
    // Drops the draws of the initial render, so the counts below belong to the action under test.
    mockDetailRenders.clear();
    await fireEvent.changeText(screen.getByPlaceholderText('ค้นหาต้นทาง'), 'x');
    // The search key settles the one-character input at once, so no timer outlives the test.
    await fireEvent(screen.getByPlaceholderText('ค้นหาต้นทาง'), 'submitEditing');
    expect(mockDetailRenders.size).toBe(0);

    await fireEvent.press(card('ร้านสมชาย'));
    expect(Object.fromEntries(mockDetailRenders)).toEqual({ 'ร้านสมชาย': 1 });

    mockDetailRenders.clear();
    await fireEvent.press(card('Mali Farm'));
    // The origin is a single choice, so choosing Mali Farm also unchooses the first one. Both
    // flags change, and each card is drawn once.
    expect(Object.fromEntries(mockDetailRenders)).toEqual({ 'ร้านสมชาย': 1, 'Mali Farm': 1 });
  });
});
