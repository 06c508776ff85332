import { useEffect } from 'react';

import { replace, resetRoot } from '../navigation/navigator';
import { readToken } from '../services/session';
import { handOverSplash, splashClock } from '../services/splashClock';
import { SplashPicture } from '../components/splashPicture';
import { takeStartAddress } from '../navigation/linking';
import { afterSplash } from '../navigation/afterSplash';

export const SPLASH_MS = 4000;

/**
 * Reads the session, then opens the first real screen once the splash picture has been on screen
 * four seconds (counted from when it showed, so a slow start does not eat into them), and not
 * before the session was read. Returns how to call it off when the splash goes away first.
 */
function check(): () => void {
  const shownFor = splashClock();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  readToken('0').then(
    (token) => {
      if (cancelled) return;
      const left = Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - shownFor()));
      timer = setTimeout(() => {
        // The next screen draws at once when the splash goes: on a slow line the splash stays
        // until that screen's code is in, rather than leave an empty page in its place.
        const first = token === '0' ? afterSplash.LanguagePage : afterSplash.MainPage;
        void first.preload().then(() => {
          if (cancelled) return;
          const start = takeStartAddress();
          // A first start chooses its language first, whatever address it was opened at.
          if (token === '0') replace('Language');
          else if (start === undefined) replace('Main', { index: 0 });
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

export default function SplashPage() {
  useEffect(check, []);
  return <SplashPicture onShown={handOverSplash} testID="splash" />;
}
