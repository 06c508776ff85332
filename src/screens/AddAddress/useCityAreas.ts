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

/** The city and area choice of a new address: cities on mount, a city's areas when chosen. */
export function useCityAreas(db: DatabaseHelper): CityAreas {
  const [cities, storeCities] = useState<RawArray>();
  // Kept with the city they belong to: an area is only ever sent with its own city.
  const [areas, storeAreas] = useState<{ cityId: string; list: RawArray }>();
  const [cityId, setCityId] = useState<string>();
  const [areaId, setAreaId] = useState<string>();
  const areaAsk = useRef(0);

  useEffect(() => {
    // A failed read leaves the spinner: the screen has nothing better to show.
    db.getCities().then(storeCities, () => {});
  }, [db]);

  // Only the areas of the city chosen last count, whatever order the answers come in.
  const setAreas = (id: string) => {
    const ask = ++areaAsk.current;
    db.getAreas(id).then(
      (list) => {
        if (ask !== areaAsk.current) return;
        setAreaId(undefined);
        storeAreas({ cityId: id, list });
      },
      // No list: choosing the city again asks again.
      () => {},
    );
  };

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
