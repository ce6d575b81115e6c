/*
 * Checks how the browser list mounts its cards in steps and when it asks for the next page.
 * `whenIdle` is replaced by a queue, so a card batch is mounted by an explicit `idle()` call and
 * not by timing. Scroll events carry made-up offsets and heights, which stand in for a real
 * layout. The queue is shared by the whole module and emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, createRef } from 'react';
import { RefreshControl, Text } from 'react-native';

import type { DeliveryOrder } from '@/models/order';

import type { ScrollableList } from './ShipmentList';
import { CARDS_PER_IDLE, FIRST_CARDS, ShipmentList } from './ShipmentList.web';

// The idle moments, handed out by the test one at a time.
const mockIdleWork: (() => void)[] = [];
// The returned function takes the work out of the queue, so an effect clean-up leaves nothing
// behind for a later `idle()` to run.
jest.mock('@/utils/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    mockIdleWork.push(work);
    return () => {
      const at = mockIdleWork.indexOf(work);
      if (at >= 0) mockIdleWork.splice(at, 1);
    };
  },
}));

beforeEach(() => {
  mockIdleWork.length = 0;
});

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

/**
 * Runs one queued piece of work, or nothing when the queue is empty. `act` flushes the state
 * update and its effects, so the next batch is already queued afterwards.
 */
async function idle() {
  await act(async () => mockIdleWork.shift()?.());
}

async function scrollTo(offset: number, content: number, viewport = 800) {
  await fireEvent.scroll(screen.getByTestId('shipment-list'), {
    nativeEvent: { contentOffset: { y: offset }, layoutMeasurement: { height: viewport }, contentSize: { height: content } },
  });
}

// With nine cards the mounted count goes 4, 6, 8, 10, so three idle moments are needed and nothing
// is queued after them.
test('one screen of cards is mounted at once and the rest a few per idle moment, in order', async () => {
  await renderList(orders('A', 9));
  expect(cardsShown('A')).toBe(FIRST_CARDS);

  await idle();
  expect(cardsShown('A')).toBe(FIRST_CARDS + CARDS_PER_IDLE);
  await idle();
  await idle();
  expect(cardsShown('A')).toBe(9);
  expect(screen.getByText('A-9')).toBeOnTheScreen();
  expect(mockIdleWork).toHaveLength(0);
  expect(screen.getByText('footer')).toBeOnTheScreen();
});

// The threshold is half of the 800 viewport, 400. Content 600 leaves 600 - 0 - 800 = -200, so the
// end is near and the count goes from 4 to 8, covering all six. Content 2000 leaves 1200 at offset
// 0, which is too far, and 300 at offset 900, which asks for the page.
test('the next page is asked for near the end only once every card is mounted', async () => {
  const { onEndReached } = await renderList(orders('A', 6));
  // Scrolled to the end of the first cards: they are mounted at once, nothing is asked for yet.
  await scrollTo(0, 600);
  expect(onEndReached).not.toHaveBeenCalled();
  expect(cardsShown('A')).toBe(6);

  await scrollTo(0, 2000);
  expect(onEndReached).not.toHaveBeenCalled();
  await scrollTo(900, 2000);
  expect(onEndReached).toHaveBeenCalledTimes(1);
});

// The reset is triggered by the first key changing from `A1` to `B1`; the length stays 8, so a
// check on length alone would miss it.
test('another list starts again with one screen of cards; an empty one shows its empty state', async () => {
  const { element, rerender } = await renderList(orders('A', 8));
  for (let i = 0; i < 3; i += 1) await idle();
  expect(cardsShown('A')).toBe(8);

  await rerender(element(orders('B', 8)));
  expect(cardsShown('B')).toBe(FIRST_CARDS);

  await rerender(element([]));
  expect(screen.getByText('no orders')).toBeOnTheScreen();
});
