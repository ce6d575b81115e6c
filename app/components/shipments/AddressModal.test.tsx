/*
 * Opens the address window with Thai texts and sample address groups, then checks which address is
 * shown, when a map button is offered, and what happens when the map link is pressed. Linking,
 * Alert and console are replaced by spies inside the cases that need them and restored after each
 * one. Opening a link is asynchronous, so those cases wait for the outcome before asserting on it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import type { AddressGroup } from '@/models/shipmentsAddress';
import { ThemeProvider } from '@/theme';

import { AddressModal } from './AddressModal';

/**
 * The spaces around the map link are there to be trimmed: a later case expects it to be opened
 * without them.
 */
const delivery: AddressGroup = {
  address: '9/1 ถนนพระราม 4',
  subDistrictName: 'สุริยวงศ์',
  districtName: 'บางรัก',
  provinceName: 'กรุงเทพฯ',
  zipCode: '10500',
  googleMap: ' https://maps.app.goo.gl/delivery ',
};
const appointment: AddressGroup = {
  address: 'Central Rama 9',
  provinceName: '',
  googleMap: 'maps.google.com/?q=central',
};

/**
 * The fallback uses ??, so an omitted group becomes the sample while an explicit {} is kept as a
 * group with no parts. placeType is passed on unchanged, null and undefined included.
 */
async function renderWindow(placeType: string | null | undefined, groups: { delivery?: AddressGroup; appointment?: AddressGroup } = {}) {
  const onClose = jest.fn();
  await render(
    <ThemeProvider>
      <AddressModal
        visible
        onClose={onClose}
        receiverName="ร้านมะลิ"
        receiverPhone="0812345678"
        placeType={placeType}
        deliveryAddress={groups.delivery ?? delivery}
        appointmentAddress={groups.appointment ?? appointment}
      />
    </ThemeProvider>,
  );
  return { onClose };
}

/**
 * Uses a query so that a missing button gives null, which lets the same helper serve checks for
 * presence and for absence.
 */
const mapButton = () => screen.queryByRole('link', { name: 'เปิดใน Google Maps' });

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});

afterEach(() => {
  // Puts the real Linking, Alert and console methods back, so a rejection set up in one case
  // cannot reach the next.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// Only 'appointment' selects the other group; these four values, missing ones included, all fall
// to the delivery address.
test.each([['destination'], [null], [undefined], ['delivery']])('place type %p shows the delivery address', async (placeType) => {
  await renderWindow(placeType);
  expect(screen.getByText('ปลายทางชื่อ')).toBeOnTheScreen();
  expect(screen.getByText('ร้านมะลิ')).toBeOnTheScreen();
  // The ten digits are grouped 3-3-4: 0812345678 reads 081 234 5678.
  expect(screen.getByText('081 234 5678')).toBeOnTheScreen();
  expect(screen.getByText('9/1 ถนนพระราม 4')).toBeOnTheScreen();
  expect(screen.getByText('สุริยวงศ์ บางรัก กรุงเทพฯ 10500')).toBeOnTheScreen();
  expect(mapButton()).toBeOnTheScreen();
});

test('an appointment shows the appointment point, and its malformed link gives no map button', async () => {
  await renderWindow('appointment');
  expect(screen.getByText('Central Rama 9')).toBeOnTheScreen();
  // getByText fails on more than one match, so exactly one line is a dash: the area, as the
  // address line has its text.
  expect(screen.getByText('-')).toBeOnTheScreen();
  expect(screen.queryByText('9/1 ถนนพระราม 4')).not.toBeOnTheScreen();
  expect(mapButton()).not.toBeOnTheScreen();
});

test('a group with no parts shows "-" on both lines', async () => {
  await renderWindow('appointment', { appointment: {} });
  expect(screen.getAllByText('-')).toHaveLength(2);
});

test('the map button opens the trimmed link when the platform can', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderWindow('destination');
  await fireEvent.press(mapButton()!);
  await waitFor(() => expect(open).toHaveBeenCalledWith('https://maps.app.goo.gl/delivery'));
});

// Each row holds a function that sets up the spies, not the spies themselves. The table is built
// while the file loads, so spies made there would be undone by the first afterEach. The last entry
// is the console level followed by the exact arguments expected in the log.
test.each([
  ['a link the platform cannot open', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false), ['warn', 'Cannot open URL:', 'https://maps.app.goo.gl/delivery']],
  ['a failure to open', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no handler')), ['error', 'Error opening Google Maps:', 'no handler']],
  [
    'an opening the platform refuses',
    () => {
      // The platform can say yes to the check and still refuse the opening, so a failure of
      // openURL needs handling of its own.
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Activity not found'));
    },
    ['error', 'Error opening Google Maps:', 'Activity not found'],
  ],
] as const)('%s is logged and told in a short notice', async (_label, arrange, [level, ...line]) => {
  arrange();
  const logged = jest.spyOn(console, level).mockImplementation(() => undefined);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await renderWindow('destination');
  await fireEvent.press(mapButton()!);
  // The notice is the same for all three failures; only the log line tells them apart.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('เปิดแผนที่ไม่ได้', 'อุปกรณ์นี้เปิดลิงก์แผนที่ไม่ได้', [{ text: 'ตกลง' }], { cancelable: true }));
  expect(logged).toHaveBeenCalledWith(...line);
  // The window stays open under the notice.
  expect(screen.getByText('ปลายทางชื่อ')).toBeOnTheScreen();
});

test('an opened link asks for no notice', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await renderWindow('destination');
  await fireEvent.press(mapButton()!);
  // Waiting for the opening first gives the next check its meaning: asserted straight after the
  // press, "no notice" could pass before the link had been handled.
  await waitFor(() => expect(open).toHaveBeenCalled());
  expect(alert).not.toHaveBeenCalled();
});

test('the close buttons and the back key close the window', async () => {
  const { onClose } = await renderWindow('destination');
  // The window stays rendered between presses because visible is fixed and onClose is a mock. Two
  // buttons carry this name, and with the back key's requestClose event they make the three calls
  // expected below.
  for (const closeButton of screen.getAllByRole('button', { name: 'ปิด' })) await fireEvent.press(closeButton);
  // fireEvent climbs from the text to the nearest ancestor that handles the event, so the window's
  // own element need not be looked up.
  await fireEvent(screen.getByText('ปลายทางชื่อ'), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(3);
});
