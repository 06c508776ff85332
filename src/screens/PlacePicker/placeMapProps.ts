import type { Ref } from 'react';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface PlaceMapHandle {
  /** Glides the map so that its centre is on the point. */
  moveTo(point: Point): void;
}

/** What the picker's map takes, on every platform. */
export interface PlaceMapProps {
  initial: Point;
  /** The map has started moving, by hand or by moveTo. */
  onMoveStart: () => void;
  /** The map has come to rest with its centre here (also once when it first shows). */
  onMoveEnd: (centre: Point) => void;
  /** The customer has taken hold of the map. */
  onTouch: () => void;
  ref?: Ref<PlaceMapHandle>;
}
