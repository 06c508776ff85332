import { registerRootComponent } from 'expo';
import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { handOverPageSplash } from './services/splashClock';
import { SplashPicture } from './components/splashPicture';
import { untilAppSplashShows } from './services/startSplash';

/** Metro's: starts downloading a module's code without running it. */
declare function __prefetchImport(path: string): void;

/** Lets the browser paint and answer input before the next piece of work. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app's code all downloads at once, then runs in pieces, each in a task of its own (the
 * navigator and its web addresses, the stack's routes and what the screens share, the root):
 * run in one go its modules held the page for a quarter of a second on a slow phone.
 */
async function loadApp() {
  __prefetchImport('./app');
  // The app's own modules, not the libraries' entries: importing a package whole would keep
  // every export it has in the download.
  await import('./navigation/linking');
  await nextTask();
  await Promise.all([import('./components/dialogs'), import('./navigation/fromAddress')]);
  await nextTask();
  await import('./navigation/routes');
  await nextTask();
  const app = await import('./app');
  app.prepareApp();
  return { default: app.App };
}

// The first download holds only the splash picture; the app (navigator, translations, screens)
// loads while it stands, and its own splash takes over in the same place.
const App = lazy(loadApp);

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
  // On the web the page's own splash is on screen already: the first frame waits for a task of
  // its own rather than add to the one that runs the first download, and is worked out as a
  // transition, in pieces that yield (the first render also compiles much of React).
  if (Platform.OS === 'web')
    setTimeout(() => startTransition(() => registerRootComponent(Start)), 0);
  else registerRootComponent(Start);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
