/*
 * Walks the status window through its two steps, choosing a status and then confirming it with an
 * optional remark, and checks what reaches `onSelect` and `onClose`. `renderWindow` keeps
 * `visible` true throughout, so the window stays on screen after a close or a confirmation and the
 * tests can check that it went back to step 1. Thai is set up first because the helpers find
 * elements by their Thai labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ToastProvider } from '@/context/ToastContext';
import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { StatusSelectionModal } from './StatusSelectionModal';

/**
 * The toast provider is needed because the window shows its warning through `useToast` as well as
 * in its own body.
 */
async function renderWindow(currentStatus = 'approved') {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  await render(
    <ThemeProvider>
      <ToastProvider>
        <StatusSelectionModal visible currentStatus={currentStatus} onSelect={onSelect} onClose={onClose} />
      </ToastProvider>
    </ThemeProvider>,
  );
  return { onSelect, onClose };
}

/**
 * Status rows are radios and the window's controls are buttons. The role matters: 'ยกเลิก' names
 * both the cancelled status and the Cancel button.
 */
const row = (label: string) => screen.getByRole('radio', { name: label });
const remark = () => screen.getByPlaceholderText('เพิ่มโน้ต');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The event is fired on the title, which exists in both steps under different words, and travels
 * up to the nearest `onRequestClose` handler.
 */
const backKey = () => fireEvent(screen.getByText(/เลือกสถานะ|ยืนยันเปลี่ยนสถานะ/), 'requestClose');

/**
 * Leaving out `typed` never touches the input, while '' sends a change event with empty text; the
 * two are separate cases below.
 */
async function choose(label: string, typed?: string) {
  await fireEvent.press(row(label));
  if (typed !== undefined) await fireEvent.changeText(remark(), typed);
  await press('ยืนยัน');
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});

test('step 1 lists the six statuses in order with the current one marked', async () => {
  await renderWindow('pending_delivery');
  expect(screen.getByText('เลือกสถานะ')).toBeOnTheScreen();
  // Reads the labels in drawing order, so the comparison fails on a reordered list as well as on a
  // missing status.
  const labels = screen.getAllByRole('radio').map((element) => element.props.accessibilityLabel);
  expect(labels).toEqual(['รอยืนยัน', 'ยืนยันแล้ว', 'รอจัดส่ง', 'กำลังส่ง', 'จัดส่งแล้ว', 'ยกเลิก']);
  expect(row('รอจัดส่ง')).toBeChecked();
  expect(row('ยืนยันแล้ว')).not.toBeChecked();
});

describe('the remark rule', () => {
  // Three spaces must count as empty, so the rule is checked on the trimmed remark.
  test.each([[''], ['   ']])('cancelling with remark %j is refused with the warning', async (typed) => {
    const { onSelect } = await renderWindow();
    await choose('ยกเลิก', typed);
    expect(onSelect).not.toHaveBeenCalled();
    // The notice (under the window, out of screen readers' reach), and the same words inside the window.
    expect(screen.getAllByText('กรุณาระบุเหตุผลในการยกเลิก', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('กรุณาระบุเหตุผลในการยกเลิก')).toHaveLength(1);
    expect(screen.getByText('ยืนยันเปลี่ยนสถานะ')).toBeOnTheScreen();
    // Typing clears the window's copy of the warning at once. The notice may still exist, but this
    // query leaves out hidden elements.
    await fireEvent.changeText(remark(), 'ลูกค้า');
    expect(screen.queryByText('กรุณาระบุเหตุผลในการยกเลิก')).toBeNull();
  });

  // The columns are the row pressed, the text typed, the status sent and the remark sent. '
  // ลูกค้ายกเลิก ' arrives without its outer spaces, and a blank remark on a status other than
  // cancelled arrives as undefined, not as ''.
  test.each([
    ['ยกเลิก', '  ลูกค้ายกเลิก ', 'cancelled', 'ลูกค้ายกเลิก'],
    ['ยืนยันแล้ว', undefined, 'approved', undefined],
    ['ยืนยันแล้ว', '  ', 'approved', undefined],
    ['จัดส่งแล้ว', ' ส่งถึงมือ ', 'delivered', 'ส่งถึงมือ'],
  ])('%s with %j sends %s and %j', async (label, typed, status, sent) => {
    const { onSelect } = await renderWindow();
    await choose(label, typed);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(status, sent);
    // Back at the start, with an empty remark.
    expect(screen.getByText('เลือกสถานะ')).toBeOnTheScreen();
  });

  // Marking a row as current does not block it.
  test('the current status can be sent again', async () => {
    const { onSelect } = await renderWindow('approved');
    await choose('ยืนยันแล้ว');
    expect(onSelect).toHaveBeenCalledWith('approved', undefined);
  });
});

test('cancelling an order names the new status apart from the window\'s own Cancel button', async () => {
  await renderWindow();
  await fireEvent.press(row('ยกเลิก'));
  // The status is stated as the order's new status, not as a control.
  expect(screen.getByText('สถานะใหม่ของรายการ')).toBeOnTheScreen();
  expect(screen.getByLabelText('สถานะใหม่ของรายการ: ยกเลิก')).toBeOnTheScreen();
  // The count of one shows that the chosen status is not exposed as a second button with the same
  // name.
  expect(screen.getAllByRole('button', { name: 'ยกเลิก' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'ยืนยัน' })).toHaveLength(1);
});

describe('leaving step 2', () => {
  test('cancel and the back arrow return to the list with the remark emptied', async () => {
    const { onSelect, onClose } = await renderWindow();
    await fireEvent.press(row('ยกเลิก'));
    await fireEvent.changeText(remark(), 'draft');
    await press('ยกเลิก');
    expect(screen.getByText('เลือกสถานะ')).toBeOnTheScreen();
    // Choosing the same status again proves that the draft was thrown away, not just hidden with
    // step 2.
    await fireEvent.press(row('ยกเลิก'));
    expect(remark().props.value).toBe('');
    await press('กลับ');
    expect(screen.getByText('เลือกสถานะ')).toBeOnTheScreen();
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // `onClose` counts up over the whole test: one call from the back key in step 1, then a second
  // from the close button in step 2, which leaves from there directly instead of going back first.
  test('the back key goes back in step 2 and closes in step 1; the close button closes', async () => {
    const { onClose } = await renderWindow();
    await fireEvent.press(row('กำลังส่ง'));
    await backKey();
    expect(screen.getByText('เลือกสถานะ')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    await backKey();
    expect(onClose).toHaveBeenCalledTimes(1);
    await fireEvent.press(row('กำลังส่ง'));
    await press('ปิด');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('เลือกสถานะ')).toBeOnTheScreen();
  });
});
