/*
 * Renders the card with a full set of default props and checks what it shows and which callbacks
 * it runs. A test passes just the props it cares about, and the helper hands back the merged set
 * so that its mocks can be inspected. Labels are looked up in English, so the language is set
 * before the first test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';
import type { DeliveryOrder } from '@/models/order';
import { ThemeProvider } from '@/theme';

import { ShipmentInfoCard, type ShipmentInfoCardProps } from './ShipmentInfoCard';

const shipment: DeliveryOrder = {
  id: '9',
  orderNumber: 'ZM-9',
  sequence: 1,
  destination: { id: 2, name: 'Somsri', phone: '0891112222' },
  items: [],
};

/**
 * The blank district is there to show that an empty part is skipped when the area line is joined.
 */
const delivery = { address: '12 Sukhumvit', subDistrictName: 'Khlong Toei', districtName: '', provinceName: 'Bangkok', zipCode: '10110' };
const appointment = { address: 'Central Market gate 2', provinceName: 'Chiang Mai' };

/**
 * Overrides are spread last, so they win over the defaults. The mocks are made anew on each call,
 * so no clearing between tests is needed.
 */
async function renderCard(props: Partial<ShipmentInfoCardProps> = {}) {
  const all: ShipmentInfoCardProps = {
    shipment,
    addressType: 'delivery',
    onAddressTypeChange: jest.fn(),
    deliveryAddress: delivery,
    appointmentAddress: appointment,
    driverName: '',
    onDriverNameChange: jest.fn(),
    onConfirmDriver: jest.fn(),
    onClearDriver: jest.fn(),
    ...props,
  };
  await render(
    <ThemeProvider>
      <ShipmentInfoCard {...all} />
    </ThemeProvider>,
  );
  return all;
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

describe('ShipmentInfoCard', () => {
  test('shows the order, the destination and the chosen address with its area', async () => {
    await renderCard();
    // This heading is written in Thai in the component itself, so it stays Thai although the
    // language is English.
    expect(screen.getByText('รายการที่ 1')).toBeOnTheScreen();
    expect(screen.getByText('#ZM-9')).toBeOnTheScreen();
    expect(screen.getByText('0891112222')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Delivery Address' })).toBeChecked();
    expect(screen.getByText('12 Sukhumvit')).toBeOnTheScreen();
    // The parts 'Khlong Toei', '', 'Bangkok' and '10110' give three words groups with single
    // spaces, with no gap for the district.
    expect(screen.getByText('Khlong Toei Bangkok 10110')).toBeOnTheScreen();
  });

  test('choosing the appointment point tells the screen', async () => {
    const props = await renderCard();
    await fireEvent.press(screen.getByRole('radio', { name: 'Appointment Address' }));
    expect(props.onAddressTypeChange).toHaveBeenCalledWith('appointment');
  });

  test('only addresses with a street part are offered; none reads "-"', async () => {
    await renderCard({ deliveryAddress: { address: '' }, appointmentAddress: { address: null } });
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    // getByText fails on more than one match, so this also proves that the blank area line does
    // not read "-" as well.
    expect(screen.getByText('-')).toBeOnTheScreen();
  });

  test('while a search runs the name cannot be changed and search shows a spinner', async () => {
    await renderCard({ driverName: 'Som', isSearchingDriver: true });
    expect(screen.getByLabelText('Driver name or code')).toHaveProp('editable', false);
    // The button is still found by name because its accessibility label stays when the spinner
    // replaces the visible text.
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    expect(screen.queryByText('Search')).not.toBeOnTheScreen();
  });

  test('a selected driver shows with its code and can be cleared', async () => {
    const props = await renderCard({ selectedDriver: { id: 5, driverCode: 'D05', driverName: 'Somchai', vehicleRegistration: 'x' } });
    expect(screen.getByText('Somchai (D05)')).toBeOnTheScreen();
    // The chosen driver takes the place of the entry field; the two are not shown together.
    expect(screen.queryByLabelText('Driver name or code')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear driver' }));
    expect(props.onClearDriver).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['D05', 'Somchai (D05)'],
    ['', 'Somchai'],
    ['  ', 'Somchai'],
  ])('a driver with code %p reads %p', async (driverCode, shown) => {
    // A code of spaces counts as no code, so no empty brackets follow the name.
    await renderCard({ selectedDriver: { id: 5, driverCode, driverName: 'Somchai', vehicleRegistration: '' } });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
