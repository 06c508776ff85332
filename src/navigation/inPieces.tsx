import { useNavigationState, useRoute } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * A screen placed beneath another one (the main screen behind the splash) is drawn as a
 * transition: React works it out in pieces that yield to the browser, so the splash's clock and
 * the answers coming in are not held up, and its first frame is committed before the splash
 * goes. A screen opened on top draws at once.
 */
export function InPieces({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const beneath = useNavigationState((state) => state.routes[state.index]?.key !== key);
  const [drawn, setDrawn] = useState(!beneath);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn ? children : null;
}
