/**
 * The Customers screen's steps: choose an origin, confirm it, choose its destinations,
 * review them, confirm the creation. Pure: the screen dispatches the staff's taps here
 * and runs the search and the creation itself.
 */
import type { CustomerEntry } from '@/models/customerEntry';

export type CustomersStep = 'origin' | 'confirmOrigin' | 'destinations' | 'review' | 'confirmCreation';

export interface CustomersSteps {
  step: CustomersStep;
  /** The screen's own until orders are created; only then handed to the working selection. */
  origin: CustomerEntry | null;
  /** In the order chosen. */
  destinations: CustomerEntry[];
}

export type CustomersEvent =
  | { type: 'chooseOrigin'; entry: CustomerEntry }
  /** The mode button: to the origin confirmation in origin mode, back to origin mode in destination mode. */
  | { type: 'pressMode' }
  | { type: 'cancelOrigin' }
  | { type: 'confirmOrigin' }
  | { type: 'toggleDestination'; entry: CustomerEntry }
  | { type: 'startReview' }
  /** The review's plus button. */
  | { type: 'endReview' }
  | { type: 'removeDestination'; id: number }
  | { type: 'openCreationConfirm' }
  | { type: 'cancelCreation' }
  /** A creation whose answer was lost made these orders: what stays chosen is what is still missing. */
  | { type: 'partlyCreated'; ids: readonly number[] }
  | { type: 'created' };

export const initialCustomersSteps: CustomersSteps = { step: 'origin', origin: null, destinations: [] };

export type CustomersMode = 'origin' | 'destination';

/** Which list the screen shows: the origin confirmation opens over the origins. */
export function modeOf(step: CustomersStep): CustomersMode {
  return step === 'origin' || step === 'confirmOrigin' ? 'origin' : 'destination';
}

/** The creation confirmation opens over the review. */
export function isReviewing(step: CustomersStep): boolean {
  return step === 'review' || step === 'confirmCreation';
}

/** A tap adds an entry at the end or takes it out again. */
export function toggleDestination(chosen: readonly CustomerEntry[], entry: CustomerEntry): CustomerEntry[] {
  return chosen.some((item) => item.id === entry.id)
    ? chosen.filter((item) => item.id !== entry.id)
    : [...chosen, entry];
}

export function removeDestination(chosen: readonly CustomerEntry[], id: number): CustomerEntry[] {
  return chosen.filter((item) => item.id !== id);
}

/** An event that does not belong to the current step changes nothing. */
export function customersStepsReducer(state: CustomersSteps, event: CustomersEvent): CustomersSteps {
  const { step } = state;
  switch (event.type) {
    case 'chooseOrigin':
      return step === 'origin' ? { ...state, origin: event.entry } : state;
    case 'pressMode':
      if (step === 'origin') return state.origin ? { ...state, step: 'confirmOrigin' } : state;
      // Back to the origins keeps the origin and the destinations; confirming again empties them.
      return step === 'destinations' ? { ...state, step: 'origin' } : state;
    case 'cancelOrigin':
      return step === 'confirmOrigin' ? { ...state, step: 'origin' } : state;
    case 'confirmOrigin':
      return step === 'confirmOrigin' ? { ...state, step: 'destinations', destinations: [] } : state;
    case 'toggleDestination':
      return step === 'destinations' ? { ...state, destinations: toggleDestination(state.destinations, event.entry) } : state;
    case 'startReview':
      return step === 'destinations' && state.destinations.length > 0 ? { ...state, step: 'review' } : state;
    case 'endReview':
      return step === 'review' ? { ...state, step: 'destinations' } : state;
    case 'removeDestination': {
      if (step !== 'review') return state;
      const destinations = removeDestination(state.destinations, event.id);
      // Removing the last destination ends the review.
      return { ...state, destinations, step: destinations.length === 0 ? 'destinations' : 'review' };
    }
    case 'partlyCreated': {
      if (!isReviewing(step)) return state;
      const made = new Set(event.ids);
      const destinations = state.destinations.filter((entry) => !made.has(entry.id));
      return { ...state, destinations, step: destinations.length === 0 ? 'destinations' : step };
    }
    case 'openCreationConfirm':
      return step === 'review' && state.destinations.length > 0 ? { ...state, step: 'confirmCreation' } : state;
    case 'cancelCreation':
      return step === 'confirmCreation' ? { ...state, step: 'review' } : state;
    case 'created':
      return initialCustomersSteps;
  }
}
