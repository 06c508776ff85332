// Leaflet's own rules, loaded with the picker's chunk rather than the first download.
import 'leaflet/dist/leaflet.css';

import { useEffect, useImperativeHandle, useRef } from 'react';
import { AttributionControl, MapContainer, TileLayer, useMapEvents } from 'react-leaflet';

import { settings } from '../../common/settings';
import type { PlaceMapProps } from './placeMapProps';

const zoom = 16;

/** The picker's map in the browser: Leaflet over the tile service of the settings. */
export function PlaceMap(props: PlaceMapProps) {
  const { initial } = props;
  const credit = settings.tilesCredit;
  return (
    // A map is never mirrored, whatever the reading direction. Its own stacking context keeps
    // Leaflet's layered panes under the pin and panels drawn over it.
    <div
      dir="ltr"
      style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}
      data-testid="place-map"
    >
      <MapContainer
        center={[initial.latitude, initial.longitude]}
        zoom={zoom}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={settings.tilesUrl} maxZoom={19} />
        {credit !== '' && <AttributionControl prefix={false} />}
        <MapEvents {...props} />
      </MapContainer>
    </div>
  );
}

function MapEvents({ onMoveStart, onMoveEnd, onTouch, ref }: PlaceMapProps) {
  // Leaflet keeps the handlers it was given; these always reach the latest props.
  const latest = useRef({ onMoveStart, onMoveEnd, onTouch });
  useEffect(() => {
    latest.current = { onMoveStart, onMoveEnd, onTouch };
  });
  const map = useMapEvents({
    movestart: () => latest.current.onMoveStart(),
    moveend: () => reportCentre(),
    dragstart: () => latest.current.onTouch(),
  });
  function reportCentre() {
    // Dragged round the world, the longitude would leave -180..180.
    const { lat, lng } = map.wrapLatLng(map.getCenter());
    latest.current.onMoveEnd({ latitude: lat, longitude: lng });
  }
  useImperativeHandle(ref, () => ({
    moveTo: ({ latitude, longitude }) =>
      map.flyTo([latitude, longitude], map.getZoom(), { duration: 0.5 }),
  }));
  useEffect(() => {
    // The first view was set before these handlers were there; the page may also have laid the
    // map out after Leaflet measured it.
    const frame = requestAnimationFrame(() => map.invalidateSize());
    reportCentre();
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}
