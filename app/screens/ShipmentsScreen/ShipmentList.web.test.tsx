/*
 * Drives the browser's shipments list by hand: idle work, layout and scrolling are fed in by the
 * tests, so each stage of mounting can be checked on its own. Work passed to whenIdle lands in a
 * shared queue, which a test runs one step at a time or to the end. Layout and scroll events carry
 * made-up sizes on a scale of 100 px per card, and from these the list works out which cards to
 * mount, how much space to leave and when to ask for the next page. A test lays out the window
 * before it settles or scrolls, since the height starts at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, createRef } from 'react';
import { RefreshControl, Text } from 'react-native';

import type { DeliveryOrder } from '@/models/order';
import { itemAt } from '@/utils/itemAt';

import type { ScrollableList } from './ShipmentList';
import { CARDS_PER_IDLE, FIRST_CARDS, ShipmentList } from './ShipmentList.web';

// The idle moments, handed out by the test one at a time.
const mockIdleWork: (() => void)[] = [];
// Jest lifts this call above the imports; its factory may use the outer array because the name
// starts with mock.
jest.mock('@/utils/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    mockIdleWork.push(work);
    return () => {
      const at = mockIdleWork.indexOf(work);
      // Work that has already run was shifted off the queue, so indexOf gives -1, and splice(-1,
      // 1) would drop the last entry instead.
      if (at >= 0) mockIdleWork.splice(at, 1);
    };
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  mockIdleWork.length = 0;
});

/**
 * The prefix is part of the id, so an A list and a B list differ in their first key, which is what
 * makes the list start again.
 */
const orders = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i + 1}`, orderNumber: `${prefix}-${i + 1}` }) as DeliveryOrder);

async function renderList(data: readonly DeliveryOrder[], onEndReached = jest.fn()) {
  const element = (list: readonly DeliveryOrder[]) => (
    <ShipmentList
      data={list}
      keyOf={(shipment) => shipment.id}
      renderCard={(shipment) => <Text>{shipment.orderNumber}</Text>}
      getItemLayout={(_data, index) => ({ length: 100, offset: 100 * index, index })}
      empty={<Text>no orders</Text>}
      footer={<Text>footer</Text>}
      onEndReached={onEndReached}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}
      listRef={createRef<ScrollableList | null>()}
    />
  );
  const rendered = await render(element(data));
  return { onEndReached, element, rerender: rendered.rerender };
}

const cardsShown = (prefix: string) => screen.queryAllByText(new RegExp(`^${prefix}-\\d+$`)).length;
const shownNumbers = (prefix: string) =>
  screen.queryAllByText(new RegExp(`^${prefix}-\\d+$`)).map((text) => Number(String(text.props.children).split('-')[1]));

async function idle() {
  // act flushes the state change and its effects, and those effects queue the next step when the
  // run of cards changed.
  await act(async () => mockIdleWork.shift()?.());
}

/** Every idle moment until the list asks for none. */
async function settle() {
  // The limit of 200 turns a list that keeps asking for idle work into a failed expectation below
  // instead of an endless loop.
  for (let i = 0; i < 200 && mockIdleWork.length > 0; i += 1) await idle();
  expect(mockIdleWork).toHaveLength(0);
}

async function layOut(height = 800) {
  await fireEvent(screen.getByTestId('shipment-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
}

async function scrollTo(offset: number, content: number, viewport = 800) {
  await fireEvent.scroll(screen.getByTestId('shipment-list'), {
    nativeEvent: { contentOffset: { y: offset }, layoutMeasurement: { height: viewport }, contentSize: { height: content } },
  });
}

/** The heights of the empty stand-ins above and below the mounted cards. */
function spaces(): number[] {
  const found: number[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props: { style?: { height?: unknown } }; children: unknown[] | null };
    // A childless node with a numeric height is taken for a spacer. The walk follows document
    // order, so the space above is found before the one below.
    if (!children?.length && typeof props.style?.height === 'number') found.push(props.style.height);
    children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

test('one screen of cards is mounted at once and the rest a few per idle moment, in order', async () => {
  await renderList(orders('A', 9));
  expect(cardsShown('A')).toBe(FIRST_CARDS);
  // Two cards in sight.
  await layOut(200);

  await idle();
  expect(cardsShown('A')).toBe(FIRST_CARDS + CARDS_PER_IDLE);
  await settle();
  expect(shownNumbers('A')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  expect(screen.getByText('footer')).toBeOnTheScreen();
});

describe('a long list keeps a few screens of cards mounted', () => {
  // 100 px cards, an 800 px window: 8 cards in sight.
  test('cards flung into sight are mounted at once, far ones give way to space of their height', async () => {
    await renderList(orders('A', 100));
    await layOut();
    await settle();
    await scrollTo(5000, 10000);
    // In sight before any idle moment: cards 51 to 59 (offsets 5000 to 5800).
    expect(shownNumbers('A')).toEqual(expect.arrayContaining([51, 52, 53, 54, 55, 56, 57, 58]));
    expect(screen.queryByText('A-1')).toBeNull();

    await settle();
    const shown = shownNumbers('A');
    // One screen behind, three ahead.
    expect(Math.min(...shown)).toBe(43);
    expect(Math.max(...shown)).toBe(59 + 24);
    const gaps = spaces();
    const above = itemAt(gaps, 0);
    const below = itemAt(gaps, 1);
    // Cards 43 to 83 are 41 cards, or 4100 px; the 42 above take 4200 px and the 17 below 1700 px,
    // together 10000.
    expect(above + shown.length * 100 + below).toBe(10000);
    expect(above).toBe(4200);
  });

  test('more pages do not mount more cards', async () => {
    const { element, rerender } = await renderList(orders('A', 50));
    await layOut();
    await scrollTo(2000, 5000);
    await settle();
    const onePage = cardsShown('A');

    for (const pages of [2, 3, 4]) {
      await rerender(element(orders('A', 50 * pages)));
      await scrollTo(50 * pages * 100 - 800, 50 * pages * 100);
      await settle();
      expect(cardsShown('A')).toBeLessThanOrEqual(onePage);
    }
    expect(shownNumbers('A')).toContain(200);
  });
});

describe('the next page', () => {
  test('is asked for when the staff scroll near the end of what is loaded, once per length', async () => {
    const { onEndReached, element, rerender } = await renderList(orders('A', 50));
    await layOut();
    // 5000 - 3000 - 800 leaves 1200 px, more than the 400 px of half a window. At 3900 only 300 px
    // are left, so the page is asked for; 4200 is nearer still, but the length is unchanged.
    await scrollTo(3000, 5000);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(3900, 5000);
    await scrollTo(4200, 5000);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    await rerender(element(orders('A', 100)));
    await scrollTo(4300, 10000);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(9000, 10000);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('is not asked for by a change of layout or content (the editor opened over it, a card changed)', async () => {
    const { onEndReached, element, rerender } = await renderList(orders('A', 50));
    await layOut();
    await settle();
    // The editor covers the list, then leaves it; a status change redraws a card.
    await layOut(0);
    await layOut(800);
    // The changed order keeps its id, so the first key stays the same and the run of mounted cards
    // is not reset.
    await rerender(element(orders('A', 50).map((order, i) => (i === 0 ? ({ ...order, status: 'approved' } as DeliveryOrder) : order))));
    await fireEvent(screen.getByTestId('shipment-list'), 'contentSizeChange', 400, 5000);
    await settle();
    expect(onEndReached).not.toHaveBeenCalled();
  });
});

test('another list starts again with one screen of cards; an empty one shows its empty state', async () => {
  const { element, rerender } = await renderList(orders('A', 8));
  await layOut(200);
  await settle();
  expect(cardsShown('A')).toBe(8);

  // The first key goes from A1 to B1, which resets the run while drawing; no idle step has run
  // yet, so just the first cards show.
  await rerender(element(orders('B', 8)));
  expect(cardsShown('B')).toBe(FIRST_CARDS);

  await rerender(element([]));
  expect(screen.getByText('no orders')).toBeOnTheScreen();
});
