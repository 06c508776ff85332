import { registerRootComponent } from 'expo';
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { handOverPageSplash } from './services/splashClock';
import { SplashPicture } from './components/splashPicture';
import { untilAppSplashShows } from './services/startSplash';

// The first download holds only the splash picture; the app (navigator, translations, screens)
// loads while it stands, and its own splash takes over in the same place.
const App = lazy(() =>
  import('./app').then((m) => {
    m.prepareApp();
    return { default: m.App };
  }),
);

function Start() {
  const [standIn, setStandIn] = useState(true);
  useEffect(() => untilAppSplashShows(() => setStandIn(false)), []);
  return (
    <View style={styles.root}>
      <Suspense fallback={null}>
        <App />
      </Suspense>
      {standIn && (
        <View style={StyleSheet.absoluteFill}>
          <SplashPicture onShown={handOverPageSplash} testID="start-splash" />
        </View>
      )}
    </View>
  );
}

/** The process entry. */
export function main(): void {
  registerRootComponent(Start);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
