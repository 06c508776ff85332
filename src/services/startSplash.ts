const standIns = new Set<() => void>();

/**
 * While the app's code loads, the start draws a stand-in splash picture; it stays over the app
 * until the app's own splash shows the picture (whose image can take a frame to appear), so the
 * picture never leaves the screen. Returns how to stop listening.
 */
export function untilAppSplashShows(remove: () => void): () => void {
  standIns.add(remove);
  return () => standIns.delete(remove);
}

/** The app's splash shows its picture (or the app shows anything else): stand-ins go. */
export function appSplashShown(): void {
  for (const remove of [...standIns]) remove();
}
