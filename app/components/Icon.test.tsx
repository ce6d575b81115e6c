/*
 * Renders icons under the theme provider and checks what reaches the native tree: path, fill, size
 * and button role. The drawing tests read the serialised tree, since a vector path has no text or
 * role to query by.
 */
import { mdiArrowLeft, mdiBankTransfer, mdiPrinter } from '@mdi/js';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonNode } from 'test-renderer';

import { ThemeProvider } from '@/theme';

import { Icon, type IconProps } from './Icon';

interface DrawnPath {
  d: unknown;
  fill: unknown;
}

/** The vector paths drawn under the rendered tree, with their fill. */
function drawnPaths(): DrawnPath[] {
  const out: DrawnPath[] = [];
  // Goes depth first, so paths are collected in drawing order. Text nodes are plain strings
  // without props or children, and an empty render gives null; both end the descent.
  const walk = (node: JsonNode | JsonNode[] | null) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'RNSVGPath') out.push({ d: node.props.d, fill: node.props.fill });
    node.children.forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

async function renderIcon(props: IconProps) {
  await render(
    <ThemeProvider>
      <Icon {...props} />
    </ThemeProvider>,
  );
}

// A name outside the table fails the type check, which runs over the tests too.
// @ts-expect-error: 'printer-3d' is not one of the app's icons
export const refusedName: IconProps = { icon: 'printer-3d' };

// react-native-svg hands colours to the native side as 0xAARRGGBB.
const WHITE = 0xffffffff;
/**
 * The six digits of #FFD700 carry no alpha, so an opaque ff goes in front: 0xffffd700.
 */
const GOLD = 0xffffd700;

describe('Icon', () => {
  test.each([
    ['printer', mdiPrinter],
    ['back', mdiArrowLeft],
    ['transfer', mdiBankTransfer],
  ] as const)('"%s" draws its Material Design path', async (icon, d) => {
    await renderIcon({ icon });
    // Matching the whole array also proves that exactly one path is drawn.
    expect(drawnPaths()).toEqual([{ d, fill: expect.objectContaining({ payload: WHITE }) }]);
  });

  test('a given colour and size replace the theme text colour and 24 units', async () => {
    await renderIcon({ icon: 'printer', color: '#FFD700', size: 32 });
    expect(drawnPaths()[0]?.fill).toEqual(expect.objectContaining({ payload: GOLD }));
    // The root is the wrapper view; the size sits on its only child, the drawn vector.
    expect(screen.toJSON()).toEqual(
      expect.objectContaining({
        children: [expect.objectContaining({ props: expect.objectContaining({ width: 32, height: 32 }) })],
      }),
    );
  });

  test('with a press handler it is a button named by its label; without one it is no button', async () => {
    const onPress = jest.fn();
    await renderIcon({ icon: 'printer', onPress, accessibilityLabel: 'Print receipt' });
    await fireEvent.press(screen.getByRole('button', { name: 'Print receipt' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The screen queries follow the latest render, so the button of the first icon is not found
    // here.
    await renderIcon({ icon: 'printer' });
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
