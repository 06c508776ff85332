import { useCallback, useEffect, useRef, useState } from 'react';

import { reverseGeocode, type Place } from '../../services/places';
import type { Point } from './placeMapProps';
import { kAskDelay } from './placeSearch';

export type Shown =
  { kind: 'finding' } | { kind: 'found'; place: Place } | { kind: 'none' } | { kind: 'failed' };

/** Near enough to count as the same spot: well under a metre. */
function samePoint(a: Point, b: Point): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-5 && Math.abs(a.longitude - b.longitude) < 1e-5;
}

export interface PinAddress {
  moving: boolean;
  shown: Shown;
  onMoveStart(): void;
  onMoveEnd(centre: Point): void;
  /** A place chosen elsewhere: shown at once, and kept when the map arrives at it. */
  arriveAt(place: Place): void;
}

/** The address of the spot under the pin, asked once the map has been still for a moment. */
export function usePinAddress(locale: string): PinAddress {
  const [moving, setMoving] = useState(false);
  const [shown, setShown] = useState<Shown>({ kind: 'finding' });
  const geocoding = useRef<{ timer: ReturnType<typeof setTimeout>; abort: AbortController }>(
    undefined,
  );
  // A place chosen from the search results, whose address holds once the map arrives there.
  const arriving = useRef<Place>(undefined);

  const stopGeocoding = useCallback(() => {
    if (geocoding.current === undefined) return;
    clearTimeout(geocoding.current.timer);
    geocoding.current.abort.abort();
    geocoding.current = undefined;
  }, []);
  useEffect(() => stopGeocoding, [stopGeocoding]);

  const onMoveStart = useCallback(() => {
    stopGeocoding();
    setMoving(true);
  }, [stopGeocoding]);

  const onMoveEnd = useCallback(
    (centre: Point) => {
      stopGeocoding();
      setMoving(false);
      const chosen = arriving.current;
      arriving.current = undefined;
      if (chosen !== undefined && samePoint(chosen, centre)) {
        setShown({ kind: 'found', place: chosen });
        return;
      }
      setShown({ kind: 'finding' });
      const abort = new AbortController();
      const timer = setTimeout(() => {
        reverseGeocode(centre.latitude, centre.longitude, locale, abort.signal).then(
          (place) => {
            if (!abort.signal.aborted)
              setShown(place ? { kind: 'found', place } : { kind: 'none' });
          },
          () => {
            if (!abort.signal.aborted) setShown({ kind: 'failed' });
          },
        );
      }, kAskDelay);
      geocoding.current = { timer, abort };
    },
    [locale, stopGeocoding],
  );

  const arriveAt = (place: Place) => {
    stopGeocoding();
    // Shown at once, in case the map is already there and does not move at all.
    setShown({ kind: 'found', place });
    arriving.current = place;
  };

  return { moving, shown, onMoveStart, onMoveEnd, arriveAt };
}
