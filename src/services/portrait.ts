import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks the system for portrait-up only. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
    // A system that refuses leaves the layout as it is; it is portrait anyway.
  });
}
