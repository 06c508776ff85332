import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { placeBeneath, resetRoot, takeOff } from '../navigation/navigator';
import { readToken } from '../services/session';
import { handOverSplash, splashClock } from '../services/splashClock';
import { SplashPicture } from '../components/splashPicture';
import { takeStartAddress } from '../navigation/linking';
import { afterSplash } from '../navigation/afterSplash';

export const SPLASH_MS = 4000;

/**
 * Reads the session, places the first real screen beneath the splash as soon as its code is in
 * (so it is drawn, its reads sent, while the splash stands), and goes once the splash picture has
 * been on screen four seconds (counted from when it showed, so a slow start does not eat into
 * them), and not before the session was read. Then only the splash itself leaves the stack, or,
 * opened at a shop's address, that address's screens take the stack's place. Returns how to call
 * it off when the splash goes away first.
 */
function check(splashKey: string): () => void {
  const shownFor = splashClock();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  readToken('0').then(
    (token) => {
      if (cancelled) return;
      const left = Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - shownFor()));
      const first = token === '0' ? afterSplash.LanguagePage : afterSplash.MainPage;
      const beneath = first.preload().then(() => {
        if (cancelled) return;
        if (token === '0') placeBeneath('Language');
        else placeBeneath('Main', { index: 0 });
      });
      // On a slow line the splash stays until that screen's code is in, rather than leave an
      // empty page in its place.
      timer = setTimeout(() => {
        void beneath.then(() => {
          if (cancelled) return;
          // A first start chooses its language first, whatever address it was opened at.
          const start = takeStartAddress();
          if (token === '0' || start === undefined) takeOff(splashKey);
          // A new root: the splash's history entry becomes the address's, never one to go back to.
          else resetRoot(start);
        });
      }, left);
    },
    () => {}, // no store: the splash stays
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
    handOverSplash();
  };
}

/** The back key on the splash leaves the app, as it would with nothing beneath it. */
function leaveOnBack(): () => void {
  const listener = BackHandler.addEventListener('hardwareBackPress', () => {
    BackHandler.exitApp();
    return true;
  });
  return () => listener.remove();
}

export default function SplashPage() {
  // Aimed at the splash's own route, taking it away leaves whatever opened above it.
  const { key } = useRoute();
  useEffect(() => check(key), [key]);
  useEffect(leaveOnBack, []);
  return <SplashPicture onShown={handOverSplash} testID="splash" />;
}
