/*
 * Checks the Customers screen's step machine through plain function calls, without rendering. One
 * table gives a state, an event and the exact state that must follow; a second pairs steps with
 * events that do not belong to them and expects the very same object back. The rest covers the
 * list and the review flag derived from a step, and a sequence of events folded through the
 * reducer.
 */
import type { CustomerEntry } from '@/models/customerEntry';

import {
  customersStepsReducer,
  initialCustomersSteps,
  isReviewing,
  modeOf,
  type CustomersEvent,
  type CustomersStep,
  type CustomersSteps,
} from './customerSteps';

/**
 * The reducer compares ids only; the names make a failed comparison readable.
 */
const entry = (id: number, name: string): CustomerEntry => ({ id, name, phone: '' });
const SHOP = entry(11, 'ร้านสมชาย');
const FARM = entry(12, 'Mali Farm');
const SEVEN = entry(7, 'Dest Seven');
const THREE = entry(3, 'Dest Three');

/**
 * The defaults are a chosen shop and destinations 7 and 3. Their ids are not in rising order, so a
 * reducer that sorted them would fail. Leaving `origin` out gives the shop; a state without an
 * origin needs an explicit null.
 */
const at = (step: CustomersStep, origin: CustomerEntry | null = SHOP, destinations: CustomerEntry[] = [SEVEN, THREE]): CustomersSteps => ({
  step,
  origin,
  destinations,
});

describe('(step, event) → step', () => {
  // A row reads: name, state before, event, state after. In the partial creation, 7, 3 and 12 are
  // chosen and 7 and 12 were made, so 3 stays and the step holds; had none stayed, the step would
  // fall back to 'destinations'.
  test.each<[string, CustomersSteps, CustomersEvent, CustomersSteps]>([
    ['an origin tap chooses it', initialCustomersSteps, { type: 'chooseOrigin', entry: SHOP }, at('origin', SHOP, [])],
    ['another origin tap replaces it', at('origin', SHOP, []), { type: 'chooseOrigin', entry: FARM }, at('origin', FARM, [])],
    ['the mode button without an origin does nothing', initialCustomersSteps, { type: 'pressMode' }, initialCustomersSteps],
    ['the mode button with an origin asks to confirm it', at('origin'), { type: 'pressMode' }, at('confirmOrigin')],
    ['cancelling the origin confirmation keeps everything', at('confirmOrigin'), { type: 'cancelOrigin' }, at('origin')],
    ['confirming the origin empties the destinations', at('confirmOrigin'), { type: 'confirmOrigin' }, at('destinations', SHOP, [])],
    ['a destination tap adds it at the end', at('destinations', SHOP, [SEVEN]), { type: 'toggleDestination', entry: THREE }, at('destinations', SHOP, [SEVEN, THREE])],
    ['a second tap takes it out, the rest in order', at('destinations', SHOP, [SEVEN, THREE, FARM]), { type: 'toggleDestination', entry: THREE }, at('destinations', SHOP, [SEVEN, FARM])],
    ['the mode button in destination mode goes back, keeping the choices', at('destinations'), { type: 'pressMode' }, at('origin')],
    ['confirming destinations starts the review', at('destinations'), { type: 'startReview' }, at('review')],
    ['no review without a destination', at('destinations', SHOP, []), { type: 'startReview' }, at('destinations', SHOP, [])],
    ['the plus button ends the review, keeping the choices', at('review'), { type: 'endReview' }, at('destinations')],
    ['removing one destination stays in the review', at('review'), { type: 'removeDestination', id: 7 }, at('review', SHOP, [THREE])],
    ['removing the last destination ends the review', at('review', SHOP, [THREE]), { type: 'removeDestination', id: 3 }, at('destinations', SHOP, [])],
    ['orders made by a lost creation leave only the missing ones chosen', at('confirmCreation', SHOP, [SEVEN, THREE, FARM]), { type: 'partlyCreated', ids: [7, 12] }, at('confirmCreation', SHOP, [THREE])],
    ['outside the review a partial creation changes nothing', at('destinations'), { type: 'partlyCreated', ids: [7] }, at('destinations')],
    ['the review opens the creation confirmation', at('review'), { type: 'openCreationConfirm' }, at('confirmCreation')],
    ['cancelling the creation goes back to the review', at('confirmCreation'), { type: 'cancelCreation' }, at('review')],
    ['created: origin mode with nothing chosen', at('confirmCreation'), { type: 'created' }, initialCustomersSteps],
  ])('%s', (_case, state, event, next) => {
    expect(customersStepsReducer(state, event)).toEqual(next);
  });

  // The event's type has its own column only so that the title can print it. The states here have
  // an origin and two destinations, so nothing but the step can be the reason an event is ignored.
  test.each<[CustomersStep, CustomersEvent['type'], CustomersEvent]>([
    ['confirmOrigin', 'chooseOrigin', { type: 'chooseOrigin', entry: FARM }],
    ['destinations', 'chooseOrigin', { type: 'chooseOrigin', entry: FARM }],
    ['origin', 'toggleDestination', { type: 'toggleDestination', entry: FARM }],
    ['review', 'toggleDestination', { type: 'toggleDestination', entry: FARM }],
    ['review', 'pressMode', { type: 'pressMode' }],
    ['confirmCreation', 'pressMode', { type: 'pressMode' }],
    ['origin', 'confirmOrigin', { type: 'confirmOrigin' }],
    ['origin', 'startReview', { type: 'startReview' }],
    ['destinations', 'removeDestination', { type: 'removeDestination', id: 7 }],
    ['destinations', 'openCreationConfirm', { type: 'openCreationConfirm' }],
    ['confirmCreation', 'endReview', { type: 'endReview' }],
    ['confirmCreation', 'removeDestination', { type: 'removeDestination', id: 7 }],
    ['review', 'cancelCreation', { type: 'cancelCreation' }],
  ])('in step %p, %p changes nothing', (step, _type, event) => {
    const state = at(step);
    // `toBe` asks for the same object, not an equal copy: React can skip the render when a reducer
    // returns the state it was given.
    expect(customersStepsReducer(state, event)).toBe(state);
  });
});

// Lists all five steps. The two confirmations matter most, as they must keep the list they open
// over.
test.each<[CustomersStep, 'origin' | 'destination', boolean]>([
  ['origin', 'origin', false],
  ['confirmOrigin', 'origin', false],
  ['destinations', 'destination', false],
  ['review', 'destination', true],
  ['confirmCreation', 'destination', true],
])('step %p shows the %p list, reviewing: %p', (step, mode, reviewing) => {
  expect(modeOf(step)).toBe(mode);
  expect(isReviewing(step)).toBe(reviewing);
});

test('going back to the origins and confirming the same origin again empties the destinations', () => {
  // Traced: the first press goes back to 'origin' with 7 and 3 still chosen, the second opens the
  // confirmation, and only the third event empties them.
  const events: CustomersEvent[] = [{ type: 'pressMode' }, { type: 'pressMode' }, { type: 'confirmOrigin' }];
  // `reduce` also passes an index and the array; the reducer takes two parameters and ignores
  // them.
  expect(events.reduce(customersStepsReducer, at('destinations'))).toEqual(at('destinations', SHOP, []));
});
