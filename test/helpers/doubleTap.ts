/**
 * Test-only: two taps in the same moment, as a quick double tap on a handheld lands: both reach
 * the control's press handler before the screen redraws, so a button disabled on the next render
 * does not stop the second one. Uses the testing library's own handler lookup, as `fireEvent` does.
 */
import { act, type fireEvent } from '@testing-library/react-native';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';

type Pressed = Parameters<typeof fireEvent.press>[0];

const TOUCH = { nativeEvent: { pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: 0 }, persist: () => undefined };

export async function doubleTap(element: Pressed): Promise<void> {
  const { handler } = findEventHandler(element, 'press', { bubbles: true });
  if (!handler) throw new Error('Nothing on or above this element handles a press');
  await act(async () => {
    handler(TOUCH);
    handler(TOUCH);
  });
}
