// Leaflet's own rules; the exporter lifts this into the page's stylesheet.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useRef } from 'react';

import { settings } from '../../services/settings';
import type { PlaceMapProps } from './placeMapProps';

const zoom = 16;

/** The picker's map in the browser: plain Leaflet over the tile service of the settings. */
export function PlaceMap({ initial, onMoveStart, onMoveEnd, onTouch, ref }: PlaceMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map>(null);
  // Leaflet keeps the handlers it was given; these always reach the latest props.
  const latest = useRef({ onMoveStart, onMoveEnd, onTouch });
  useEffect(() => {
    latest.current = { onMoveStart, onMoveEnd, onTouch };
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const leaflet = L.map(element, {
      center: [initial.latitude, initial.longitude],
      zoom,
      zoomControl: false,
      attributionControl: settings.tilesCredit !== '',
    });
    leaflet.attributionControl?.setPrefix(false);
    L.tileLayer(settings.tilesUrl, { maxZoom: 19, attribution: settings.tilesCredit }).addTo(
      leaflet,
    );
    const reportCentre = () => {
      // Dragged round the world, the longitude would leave -180..180.
      const { lat, lng } = leaflet.wrapLatLng(leaflet.getCenter());
      latest.current.onMoveEnd({ latitude: lat, longitude: lng });
    };
    leaflet.on('movestart', () => latest.current.onMoveStart());
    leaflet.on('moveend', reportCentre);
    leaflet.on('dragstart', () => latest.current.onTouch());
    map.current = leaflet;
    // The page may have laid the map out after Leaflet measured it.
    const frame = requestAnimationFrame(() => leaflet.invalidateSize());
    reportCentre();
    return () => {
      cancelAnimationFrame(frame);
      map.current = null;
      leaflet.remove();
    };
    // The start position is only where the map opens; later moves go through moveTo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    moveTo: ({ latitude, longitude }) =>
      map.current?.flyTo([latitude, longitude], map.current.getZoom(), { duration: 0.5 }),
  }));

  return (
    // A map is never mirrored, whatever the reading direction. Its own stacking context keeps
    // Leaflet's layered panes under the pin and panels drawn over it.
    <div
      dir="ltr"
      style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}
      data-testid="place-map"
    >
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
