import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { PlaceMapProps } from './placeMapProps';

// About a few streets across: close enough to put a pin on a building.
const span = { latitudeDelta: 0.008, longitudeDelta: 0.008 };

/** The picker's map on Android (Google Maps, with the app's key) and iOS (Apple Maps). */
export function PlaceMap({ initial, onMoveStart, onMoveEnd, onTouch, ref }: PlaceMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    moveTo: (point) => map.current?.animateToRegion({ ...point, ...span }, 500),
  }));
  const centre = ({ latitude, longitude }: Region) => ({ latitude, longitude });
  return (
    // A map is never mirrored, whatever the reading direction.
    <View style={styles.fill}>
      <MapView
        ref={map}
        style={styles.fill}
        provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
        initialRegion={{ ...initial, ...span }}
        onRegionChangeStart={onMoveStart}
        onRegionChangeComplete={(region) => onMoveEnd(centre(region))}
        onPanDrag={onTouch}
        // Not every platform reports a region when the map first settles.
        onMapReady={() => {
          map.current?.getCamera().then(
            ({ center }) => onMoveEnd(center),
            // No camera yet: the first move reports the centre instead.
            () => {},
          );
        }}
        toolbarEnabled={false}
        showsMyLocationButton={false}
        testID="place-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, direction: 'ltr' },
});
