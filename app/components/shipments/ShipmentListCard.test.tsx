/*
 * Renders the shipment card with Thai texts and checks what it shows, which controls work and what
 * each press reports. One shared order is drawn inside the theme provider with fresh mock
 * handlers, and a test changes just the fields it needs by spreading over that order. Labels are
 * matched as literal Thai strings, so the language has to be loaded and switched before the first
 * render. The last test also reads colours out of the drawn tree and turns them into contrast
 * ratios.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { printRefusal } from '@/components/receipt/printRefusal';
import { i18n, initI18n } from '@/i18n';
import type { DeliveryOrder, OrderStatus } from '@/models/order';
import { ThemeProvider } from '@/theme';

import { ShipmentListCard, useShipmentCardTexts, type ShipmentListCardProps } from './ShipmentListCard';

/**
 * The first item carries its own size 'XL', while `renderCard` configures size id 2 as 'M', so the
 * two sources of a size name can be told apart. The second item has neither a matching size nor
 * its own. With `nowSlipAt` null the first payment reads as unpaid, and an undefined
 * `codPaymentMethod` reads as cash. Tests share this object, so vary it by spreading and not by
 * changing it in place.
 */
const shipment: DeliveryOrder = {
  id: '501',
  orderNumber: 'ZAM-0501',
  sequence: 3,
  destination: { id: 7, name: 'ร้านมะลิ', phone: '0812345678,021234567' },
  origin: { id: 11, name: 'ร้านสมชาย', phone: '0899999999' },
  items: [
    { id: '1', productId: 2, name: 'Rice', size: 'XL', quantity: 2, unit: 'กล่อง', price: 300, amount: 600 },
    { id: '2', productId: 99, name: 'Fish sauce', size: undefined, quantity: 1, unit: 'กล่อง', price: 1234.5, amount: 1234.5 },
  ],
  status: 'approved',
  nowPaymentTotal: '1500.00',
  nowPaymentMethod: 'transfer',
  nowSlipAt: null,
  codPaymentTotal: '334.50',
  codPaymentMethod: undefined,
  codSlipAt: 'yesterday',
};

type CardProps = Omit<ShipmentListCardProps, 'texts'>;

// As the list does: the texts are looked up once, outside the card.
function CardInList(props: CardProps) {
  // The lookup is a hook, so it needs a component around it, and that component must sit under the
  // theme provider's tree like the card itself.
  const texts = useShipmentCardTexts();
  return <ShipmentListCard texts={texts} {...props} />;
}

/**
 * `props` is spread after the defaults, so a test can replace the order, the sizes or a handler.
 * The returned mocks are the default ones: a handler passed in through `props` has to be checked
 * on the test's own mock, as the `onCancelWrite` test does.
 */
async function renderCard(props: Partial<CardProps> = {}) {
  const handlers = {
    onStatusPress: jest.fn(),
    onPrint: jest.fn(),
    onEdit: jest.fn(),
    onPhoto: jest.fn(),
    onNavigate: jest.fn(),
  };
  await render(
    <ThemeProvider>
      <CardInList shipment={shipment} boxSizes={[{ id: 2, name: 'M' }]} {...handlers} {...props} />
    </ThemeProvider>,
  );
  return handlers;
}

const button = (name: string) => screen.getByRole('button', { name });

// Both steps are awaited because the card's texts are looked up while rendering; a render before
// the switch to Thai would not find the labels expected below.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});

// Amounts gain grouping and lose trailing zeros: '1500.00' reads 1,500 and '334.50' reads 334.5.
// The comma-joined phones are grouped one by one, 0812345678 becoming 081 234 5678. `getByText`
// compares whole strings and throws on two matches, so the destination label does not collide with
// the payment line that starts with the same word.
test('the card shows the order top to bottom with the fixed Thai labels', async () => {
  await renderCard();
  for (const text of [
    'รายการที่ 3',
    '#ZAM-0501',
    'ปลายทาง:',
    'ร้านมะลิ',
    '081 234 5678, 021 234 567',
    // The configured size name wins over the item's own; an unknown size shows no brackets.
    '1. Rice (M), 2 กล่อง, 600 บาท',
    '2. Fish sauce, 1 กล่อง, 1,234.5 บาท',
    'จ่ายซาม: 1,500 บาท (โอน - ยังไม่จ่าย)',
    'ปลายทาง: 334.5 บาท (เงินสด - yesterday)',
    'ต้นทาง:',
    'ร้านสมชาย',
    '089 999 9999',
    'ยืนยันแล้ว',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('an order without origin shows no origin block', async () => {
  // `queryByText` is used below because it gives null when nothing matches, where `getByText`
  // would throw before absence could be asserted.
  await renderCard({ shipment: { ...shipment, origin: undefined } });
  expect(screen.queryByText('ต้นทาง:')).not.toBeOnTheScreen();
});

/**
 * The button's name starts with the visible status, so finding it also proves that the status
 * label and the accessible name agree.
 */
const statusButton = (status: string) => button(`${status}, เปลี่ยนสถานะ ZAM-0501`);

// The columns after the status are whether the status button works and whether edit and photos
// work. The title's %p marks consume them in that order, so a new column must go at the end.
test.each<[OrderStatus, boolean, boolean]>([
  ['waiting', true, true],
  ['approved', true, true],
  ['pending_delivery', true, true],
  ['delivering', false, false],
  ['delivered', false, false],
  ['cancelled', false, false],
])('%s: status %p, edit and photos %p, print and address always pressable', async (status, statusOn, editOn) => {
  await renderCard({ shipment: { ...shipment, status } });
  const expectEnabled = (element: ReturnType<typeof button>, on: boolean) =>
    on ? expect(element).toBeEnabled() : expect(element).toBeDisabled();
  const labels: Record<OrderStatus, string> = {
    waiting: 'รอยืนยัน',
    approved: 'ยืนยันแล้ว',
    pending_delivery: 'รอจัดส่ง',
    delivering: 'กำลังส่ง',
    delivered: 'จัดส่งแล้ว',
    cancelled: 'ยกเลิก',
  };
  expectEnabled(statusButton(labels[status]), statusOn);
  expectEnabled(button('พิมพ์ใบ ZAM-0501'), true);
  expectEnabled(button('แก้ไข ZAM-0501'), editOn);
  expectEnabled(button('รูปภาพ ZAM-0501'), editOn);
  expectEnabled(button('ที่อยู่ ZAM-0501'), true);
});

test('each control calls its action with the order; disabled ones do nothing', async () => {
  // A delivered order is closed, which lets one render cover both sides: three presses must be
  // dropped and two must arrive.
  const handlers = await renderCard({ shipment: { ...shipment, status: 'delivered' } });
  await fireEvent.press(statusButton('จัดส่งแล้ว'));
  await fireEvent.press(button('แก้ไข ZAM-0501'));
  await fireEvent.press(button('รูปภาพ ZAM-0501'));
  await fireEvent.press(button('พิมพ์ใบ ZAM-0501'));
  await fireEvent.press(button('ที่อยู่ ZAM-0501'));
  expect(handlers.onStatusPress).not.toHaveBeenCalled();
  expect(handlers.onEdit).not.toHaveBeenCalled();
  expect(handlers.onPhoto).not.toHaveBeenCalled();
  expect(handlers.onPrint).toHaveBeenCalledWith(expect.objectContaining({ id: '501' }));
  expect(handlers.onNavigate).toHaveBeenCalledWith(expect.objectContaining({ id: '501' }));
});

test('an order without items offers its editor, even when closed', async () => {
  const handlers = await renderCard({ shipment: { ...shipment, items: [], status: 'delivered' } });
  expect(screen.getByText('ยังไม่มีรายการสินค้าจัดส่ง')).toBeOnTheScreen();
  // Its name holds what it shows, both lines.
  const name = 'ยังไม่มีรายการสินค้าจัดส่ง จัดการรายการสินค้า';
  const editor = button(name);
  // Read as drawn, the texts run straight on; the name still contains them word for word.
  const drawn = within(editor).getAllByText(/./).map((text) => String(text.props.children)).join('');
  // The first text ends in a space, so joining the two gives the same words as the name. Without
  // that space the texts would run together and this check would fail.
  expect(name).toContain(drawn.replace(/\s+/g, ' '));
  await fireEvent.press(editor);
  expect(handlers.onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: '501', items: [] }));
});

// 'Approved' differs from a known status only by its capital, which pins the match as
// case-sensitive.
test.each(['on_hold', 'Approved'])('an unknown status %p shows as sent and allows no change, edit, photos or print', async (status) => {
  const handlers = await renderCard({ shipment: { ...shipment, status } });
  expect(screen.getByText(status)).toBeOnTheScreen();
  expect(statusButton(status)).toBeDisabled();
  expect(button('แก้ไข ZAM-0501')).toBeDisabled();
  expect(button('รูปภาพ ZAM-0501')).toBeDisabled();
  expect(button('ที่อยู่ ZAM-0501')).toBeEnabled();
  // Print stays pressable, dimmed, so that the screen can say why it cannot print.
  expect(printRefusal({ ...shipment, status })).toBe('status');
  await fireEvent.press(button('พิมพ์ใบ ZAM-0501'));
  expect(handlers.onPrint).toHaveBeenCalledWith(expect.objectContaining({ status }));
});

// 1e21 is where JavaScript's default number-to-string conversion switches to exponent form, so the
// expected text proves that the digits are written out. The payment has more digits than a double
// holds: 1234567890123456789012 comes out as 1,234,567,890,123,456,800,000.
test('a 22-digit amount from the server is shown, not a crash', async () => {
  await renderCard({
    shipment: {
      ...shipment,
      items: [{ id: '1', productId: 2, name: 'Gold', size: undefined, quantity: 1, unit: 'กล่อง', price: 1e21, amount: 1e21 }],
      nowPaymentTotal: '1234567890123456789012.00',
    },
  });
  expect(screen.getByText('1. Gold (M), 1 กล่อง, 1,000,000,000,000,000,000,000 บาท')).toBeOnTheScreen();
  expect(screen.getByText(/1,234,567,890,123,456,800,000 บาท/)).toBeOnTheScreen();
});

test.each([
  ['a waiting order', { status: 'waiting' }],
  ['an order without items', { items: [] }],
])('the dimmed print button of %s still reaches the screen, which says why', async (_label, change) => {
  const handlers = await renderCard({ shipment: { ...shipment, ...change } });
  await fireEvent.press(button('พิมพ์ใบ ZAM-0501'));
  expect(handlers.onPrint).toHaveBeenCalledWith(expect.objectContaining({ id: '501' }));
});

test.each([
  ['with items', shipment],
  ['without items', { ...shipment, items: [] }],
])('no button of a card %s holds another button', async (_label, order) => {
  await renderCard({ shipment: order });
  for (const control of screen.getAllByRole('button')) {
    // The filter drops the control itself in case the query returns it, leaving just the buttons
    // nested inside it.
    expect(within(control).queryAllByRole('button').filter((inner) => inner !== control)).toEqual([]);
  }
});

/**
 * Only the parts of a rendered element that `drawnFill` reads; string children are plain text and
 * carry no fill.
 */
interface DrawnNode {
  type: string;
  props: { fill?: { payload?: number } };
  children: readonly (DrawnNode | string)[];
}

/** The fill of the first vector path under `node`, as #RRGGBB (react-native-svg hands it on as 0xAARRGGBB). */
function drawnFill(node: DrawnNode): string {
  // The mask drops the alpha byte, so 0xFF31C46C becomes #31c46c. Padding keeps leading zeros,
  // which `contrast` needs because it slices at fixed positions. A path without a payload reads as
  // black.
  if (node.type === 'RNSVGPath') return `#${((node.props.fill?.payload ?? 0) & 0xffffff).toString(16).padStart(6, '0')}`;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const fill = drawnFill(child);
    // An empty string means that this branch holds no path, so the search goes on with the next
    // sibling.
    if (fill) return fill;
  }
  return '';
}

/** WCAG contrast of two #RRGGBB colours. */
function contrast(first: string, second: string): number {
  // `at` is 1, 3 or 5, the start of a colour pair after the '#'. The pair is scaled to 0–1 and
  // then linearised: '80' is 128, about 0.502, which gives about 0.216.
  const channel = (hex: string, at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (hex: string) => 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
  const one = luminance(first);
  const other = luminance(second);
  // Taking the lighter over the darker makes the argument order irrelevant. Black and white give
  // 1.05 / 0.05 = 21, equal colours give 1.
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

test('a change waiting to send is told on the card, readable on it, and its cancel names the order', async () => {
  const onCancelWrite = jest.fn();
  // `waiting: true` is what brings up the cancel button. The order itself stays 'approved' while
  // the line names 'delivering', the status it will change to.
  await renderCard({ pendingWrite: { mutationId: 7, kind: 'status', waiting: true, orderId: 501, status: 'delivering' }, onCancelWrite });
  // The two parent steps climb from the order number through the header row to the card, so
  // another wrapper around either would break this lookup. Flattening merges the card's style
  // array into one object.
  const card = StyleSheet.flatten(screen.getByText('#ZAM-0501').parent?.parent?.props.style) as { backgroundColor: string };
  const line = screen.getByText('รอส่ง: เปลี่ยนสถานะเป็น กำลังส่ง');
  const cancel = button('ยกเลิกการส่งของ ZAM-0501');
  const mark = drawnFill(cancel);

  expect(contrast(StyleSheet.flatten(line.props.style).color as string, card.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  // A drawn mark needs 3:1.
  expect(contrast(mark, card.backgroundColor)).toBeGreaterThanOrEqual(3);
  await fireEvent.press(cancel);
  expect(onCancelWrite).toHaveBeenCalledWith(7);
});
