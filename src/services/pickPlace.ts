import { push } from '../navigation/navigator';
import type { Place } from './places';

/** Where the map picker starts when the device's own position is not used. */
export const kInitialPosition = { latitude: 31.9910925, longitude: 35.8682588 } as const;

// The place travels back through this channel rather than the navigation state, which stays
// serialisable; only one picker is open at a time.
let open:
  { answer: Promise<Place | undefined>; settle: (place: Place | undefined) => void } | undefined;

/**
 * Opens the map place picker as a full screen. Resolves with the confirmed place once the
 * picker has closed itself, or undefined when the customer leaves it another way (back).
 * A second call while the picker is open (a double tap) shares the open picker's answer.
 */
export function pickPlace(): Promise<Place | undefined> {
  if (open !== undefined) return open.answer;
  let settle: (place: Place | undefined) => void = () => {};
  const answer = new Promise<Place | undefined>((resolve) => (settle = resolve));
  open = { answer, settle };
  push('PlacePicker');
  return answer;
}

/** The picker's answer; only the first one counts. */
export function settlePick(place: Place | undefined): void {
  const settling = open;
  open = undefined;
  settling?.settle(place);
}
