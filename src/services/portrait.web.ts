// Web twin: the browser's Screen Orientation API itself, which expo-screen-orientation's web layer
// wraps in 8 KB of script in the first download (npm run bench, "JavaScript before home").

interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/** Asks the browser for portrait-up only. */
export function lockPortrait(): void {
  const orientation = screen.orientation as LockableOrientation | undefined;
  orientation?.lock?.('portrait-primary').catch(() => {
    // Browsers outside full screen refuse the lock; the layout is portrait anyway.
  });
}
