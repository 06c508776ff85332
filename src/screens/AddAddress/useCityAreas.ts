import { useEffect, useRef, useState } from 'react';

import type { DatabaseHelper, RawArray } from '../../services/databaseHelper';

export interface CityAreas {
  /** The shop's cities; undefined while they are on their way. */
  cities?: RawArray;
  /** The areas of the city chosen last, once they have come. */
  areas?: RawArray;
  cityId?: string;
  /** The area on show in its drop-down. */
  areaId?: string;
  /** The chosen area, only while it belongs to the chosen city. */
  cityArea?: string;
  chooseCity(id: string): void;
  chooseArea(id: string): void;
}

/**
 * The city and area choice of an address: cities on mount, a city's areas when chosen. An
 * address being edited starts with its own city and area chosen, and that city's areas asked for.
 */
export function useCityAreas(
  db: DatabaseHelper,
  initial?: { cityId: string; areaId: string },
): CityAreas {
  const [cities, storeCities] = useState<RawArray>();
  // Kept with the city they belong to: an area is only ever sent with its own city.
  const [areas, storeAreas] = useState<{ cityId: string; list: RawArray }>();
  const [cityId, setCityId] = useState(initial?.cityId);
  const [areaId, setAreaId] = useState(initial?.areaId);
  const areaAsk = useRef(0);

  // Only the areas of the city chosen last count, whatever order the answers come in.
  const setAreas = (id: string, keepArea = false) => {
    const ask = ++areaAsk.current;
    db.getAreas(id).then(
      (list) => {
        if (ask !== areaAsk.current) return;
        if (!keepArea) setAreaId(undefined);
        storeAreas({ cityId: id, list });
      },
      // No list: choosing the city again asks again.
      () => {},
    );
  };

  useEffect(() => {
    // A failed read leaves the spinner: the screen has nothing better to show.
    db.getCities().then(storeCities, () => {});
    if (initial !== undefined) setAreas(initial.cityId, true);
    // Once, on mount: the starting choice is the address as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [db]);

  return {
    cities,
    areas: areas?.list,
    cityId,
    // An area still chosen from the city before (its own list has not come) counts as none.
    areaId,
    cityArea: areas?.cityId === cityId ? areaId : undefined,
    // The same city again asks again, so an area list that failed can be had by choosing anew.
    chooseCity(id) {
      setCityId(id);
      setAreas(id);
    },
    chooseArea: setAreaId,
  };
}
