/*
 * Drives the payment card the way staff would, by its labels, roles and visible texts, through a
 * small stateful harness. Typed text leaves the card through its callback, lands in the harness's
 * state and comes back as a prop, so the assertions see the amount after the card has reworked it.
 * The gallery and the toasts are replaced by mocks, which lets a save be steered to success,
 * refusal or failure. The queries match English texts, so the translations must be loaded and
 * switched to English before the first render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { i18n, initI18n } from '@/i18n';
import type { PaymentMethod } from '@/models/order';
import { ThemeProvider } from '@/theme';
import { saveViewToGallery } from '@/utils/gallery';

import { fakeToast } from '@test/helpers/fakeToast';

import { PaymentCard, type PaymentAccount } from './PaymentCard';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// the imported `fakeToast`. Both resolve to the same module, which is why a toast raised by the
// card can be checked on `fakeToast` below.
jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));
// The gallery is the device boundary: the media library does not load under Jest.
jest.mock('@/utils/gallery', () => ({ saveViewToGallery: jest.fn() }));

/**
 * The same mock function under a type that offers `mockResolvedValue` and its kin; nothing is
 * wrapped or copied.
 */
const saveToGallery = jest.mocked(saveViewToGallery);
const ACCOUNT: PaymentAccount = { accountName: 'ZAM Express', accountNumber: '081-234-5678' };

interface HarnessProps {
  amount?: string;
  method?: PaymentMethod;
  slipUri?: string;
  isReadOnly?: boolean;
  bankInfo?: PaymentAccount | null;
  onRemoveSlip?: () => void;
  onAttachSlip?: () => void;
  showErrors?: boolean;
}

/**
 * Stands in for the parent that owns the amount and the method. Both props only seed the state, so
 * rendering again with other values would not change them. An omitted `bankInfo` becomes ACCOUNT,
 * while an explicit null is passed on to test the case without an account.
 */
function Harness({ amount: start = '0', method: startMethod = 'transfer', ...rest }: HarnessProps) {
  const [amount, setAmount] = useState(start);
  const [method, setMethod] = useState<PaymentMethod>(startMethod);
  return (
    <ThemeProvider>
      <PaymentCard
        title="Origin Payment"
        amount={amount}
        onAmountChange={setAmount}
        paymentMethod={method}
        onPaymentMethodChange={setMethod}
        orderId="ZM-1"
        onAttachSlip={rest.onAttachSlip ?? jest.fn()}
        onRemoveSlip={rest.onRemoveSlip ?? jest.fn()}
        slipUri={rest.slipUri}
        isReadOnly={rest.isReadOnly}
        bankInfo={rest.bankInfo === undefined ? ACCOUNT : rest.bankInfo}
        showErrors={rest.showErrors}
      />
    </ThemeProvider>
  );
}

/**
 * Functions rather than stored elements, so each use looks at the tree as it is now.
 */
const amountField = () => screen.getByLabelText('Origin Payment: Amount');
/**
 * A `queryBy` lookup gives null for a missing button instead of throwing, so the tests can also
 * assert its absence.
 */
const qrButton = () => screen.queryByRole('button', { name: 'Origin Payment: PromptPay QR' });

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

// Clears recorded calls but keeps the implementations, so a gallery result set in one test would
// carry over to the next. Each test that saves therefore sets its own.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('amount field', () => {
  test('a zero amount empties on focus and returns as "0" when left empty', async () => {
    await render(<Harness amount="0.00" />);
    await fireEvent(amountField(), 'focus');
    expect(amountField().props.value).toBe('');
    await fireEvent(amountField(), 'blur');
    expect(amountField().props.value).toBe('0');
  });

  test('thousands commas and Thai digits are read; anything else stays as typed and is named once the field is left', async () => {
    await render(<Harness />);
    await fireEvent(amountField(), 'focus');
    // The Thai digits become 1200.50: the comma is dropped, the point and the final zero stay.
    await fireEvent.changeText(amountField(), '๑,๒๐๐.๕๐');
    expect(amountField().props.value).toBe('1200.50');
    // Two points make this no number, so even its comma is kept. The message must wait for the
    // blur, since the field has focus and has not been left before.
    await fireEvent.changeText(amountField(), '1,2.3.4');
    expect(screen.queryByText('Numbers only, like 1500 or 1500.50')).not.toBeOnTheScreen();
    await fireEvent(amountField(), 'blur');
    expect(amountField().props.value).toBe('1,2.3.4');
    expect(screen.getByText('Numbers only, like 1500 or 1500.50')).toBeOnTheScreen();
    // The method is still transfer; the unreadable amount alone takes the button away.
    expect(qrButton()).not.toBeOnTheScreen();
  });

  test('save pressed names the mistake of a field never left', async () => {
    // No focus or blur happens here, so the message can come only from `showErrors`.
    await render(<Harness amount="-50" showErrors />);
    expect(screen.getByText('The amount cannot be negative')).toBeOnTheScreen();
  });

  test('a lone point is left as "0"', async () => {
    await render(<Harness />);
    await fireEvent(amountField(), 'focus');
    await fireEvent.changeText(amountField(), '.');
    await fireEvent(amountField(), 'blur');
    expect(amountField().props.value).toBe('0');
  });
});

describe('method and read-only', () => {
  test('choosing cash hides the QR button; transfer brings it back', async () => {
    await render(<Harness amount="150" />);
    expect(qrButton()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Origin Payment: Cash' }));
    expect(screen.getByRole('radio', { name: 'Origin Payment: Cash' })).toBeChecked();
    expect(qrButton()).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Origin Payment: Transfer' }));
    expect(qrButton()).toBeOnTheScreen();
  });

  // The last row is above zero as a number but 0.00 at two decimals, so the offer has to depend on
  // the rounded amount and not on a plain comparison with zero.
  test.each([
    ['an amount of 0', '0', 'transfer'],
    ['cash', '150', 'cash'],
    ['an amount rounding to 0.00', '0.004', 'transfer'],
  ] as const)('%s offers no QR', async (_case, amount, method) => {
    await render(<Harness amount={amount} method={method} />);
    expect(qrButton()).not.toBeOnTheScreen();
  });

  test('read-only locks the amount and the method but the slip can still be removed', async () => {
    const onRemoveSlip = jest.fn();
    await render(<Harness amount="150" isReadOnly slipUri="https://files.example/slip.jpg" onRemoveSlip={onRemoveSlip} />);
    expect(amountField()).toHaveProp('editable', false);
    expect(screen.getByRole('radio', { name: 'Origin Payment: Cash' })).toBeDisabled();
    // Pressing the disabled option must leave the choice as it was, which the still checked
    // Transfer proves.
    await fireEvent.press(screen.getByRole('radio', { name: 'Origin Payment: Cash' }));
    expect(screen.getByRole('radio', { name: 'Origin Payment: Transfer' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove slip of Origin Payment' }));
    expect(onRemoveSlip).toHaveBeenCalledTimes(1);
  });

  test('without a slip the attach button asks for one', async () => {
    const onAttachSlip = jest.fn();
    await render(<Harness onAttachSlip={onAttachSlip} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Origin Payment: Slip' }));
    expect(onAttachSlip).toHaveBeenCalledTimes(1);
  });
});

describe('QR window', () => {
  test('shows the account, the order and the amount, and saves the picture', async () => {
    saveToGallery.mockResolvedValue('saved');
    await render(<Harness amount="1500.5" />);
    await fireEvent.press(qrButton()!);
    expect(screen.getByText('QR Payment')).toBeOnTheScreen();
    expect(screen.getByText('ZAM Express')).toBeOnTheScreen();
    expect(screen.getByText('081-234-5678')).toBeOnTheScreen();
    expect(screen.getByText('Order: ZM-1')).toBeOnTheScreen();
    // The label groups thousands but does not pad the decimals: 1500.5 reads 1,500.5 and not
    // 1,500.50.
    expect(screen.getByText('1,500.5 THB')).toBeOnTheScreen();
    expect(screen.queryByText('No account information configured')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Save QR Code' }));
    // Saving is asynchronous, so the toast has to be waited for before the gallery call and the
    // button are checked.
    await waitFor(() => expect(fakeToast.showSuccess).toHaveBeenCalledWith('QR code saved to gallery'));
    // The name is made of the order number and a run of digits; only their form is checked, as
    // their value is not fixed.
    expect(saveToGallery).toHaveBeenCalledWith(expect.anything(), expect.stringMatching(/^QR_ZM-1_\d+\.png$/));
    expect(screen.getByRole('button', { name: 'Save QR Code' })).toBeEnabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('QR Payment')).not.toBeOnTheScreen();
  });

  // The third decimal is rounded before display: 1234.565 is shown as 1,234.57, and the amount can
  // still be saved as a code.
  test('the label shows the amount rounded as the code encodes it', async () => {
    await render(<Harness amount="1234.565" />);
    await fireEvent.press(qrButton()!);
    expect(screen.getByText('1,234.57 THB')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save QR Code' })).toBeEnabled();
  });

  // The account is valid here, so the window must blame the amount and not a missing account. It
  // still opens, but with saving disabled.
  test('an amount too large for a QR code is refused with a clear message', async () => {
    await render(<Harness amount="12345678901" />);
    await fireEvent.press(qrButton()!);
    expect(screen.getByText('This amount is too large for a PromptPay QR code. Ask for a bank transfer instead.')).toBeOnTheScreen();
    expect(screen.queryByText('No account information configured')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save QR Code' })).toBeDisabled();
  });

  // The QR button is offered even without an account, because the offer looks at method and amount
  // only; the window then explains what is lacking.
  test('without an account it says so and cannot save', async () => {
    await render(<Harness amount="150" bankInfo={null} />);
    await fireEvent.press(qrButton()!);
    expect(screen.getByText('No account information configured')).toBeOnTheScreen();
    // A string matches the whole text, so the hyphen in "Order: ZM-1" is not counted among the two
    // dashes.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Save QR Code' })).toBeDisabled();
  });

  test.each([
    ['a refused gallery', () => saveToGallery.mockResolvedValue('permissionDenied'), 'showError', 'Permission denied to save image'],
    ['a failing gallery', () => saveToGallery.mockRejectedValue(new Error('disk full')), 'showError', 'Failed to save QR code'],
  ] as const)('%s is told with a notice', async (_case, arrange, kind, message) => {
    // The table holds functions because its rows are built before the tests run; setting the mock
    // there would leave the last row's result in force for both cases.
    arrange();
    // Keeps errors logged during the failing case out of the test output; the spy is restored at
    // the end.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<Harness amount="150" />);
    await fireEvent.press(qrButton()!);
    await fireEvent.press(screen.getByRole('button', { name: 'Save QR Code' }));
    await waitFor(() => expect(fakeToast[kind]).toHaveBeenCalledWith(message));
    expect(fakeToast.showSuccess).not.toHaveBeenCalled();
    // The window stays open after a failed save, so staff can try again.
    expect(screen.getByText('QR Payment')).toBeOnTheScreen();
    logged.mockRestore();
  });

  test('no snapshot ends quietly', async () => {
    saveToGallery.mockResolvedValue('noSnapshot');
    await render(<Harness amount="150" />);
    await fireEvent.press(qrButton()!);
    await fireEvent.press(screen.getByRole('button', { name: 'Save QR Code' }));
    // This outcome raises no toast to wait for, so the button being enabled is the sign to go on.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save QR Code' })).toBeEnabled());
    expect(fakeToast.showSuccess).not.toHaveBeenCalled();
    expect(fakeToast.showError).not.toHaveBeenCalled();
  });
});
