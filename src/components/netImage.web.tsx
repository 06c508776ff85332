// Web twin for `npm run bench`'s grid fling with a picture per product: plain img elements
// over one still logo, and pictures held back while the grid flings.
import { useContext, useMemo, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FADE_MS, fadesIn, markDrawn, type NetImageProps } from './netImageProps';
import { PicturesHeld } from './picturesHeld';
import { imageUrl } from '../services/settings';

// On the web a required picture is its address and size. The logo at the size it is drawn here.
const logo: string = require('../../assets/images/logo_placeholder.webp').uri;

/** Where a picture is: on its way, fading in over the logo, in place, or refused. */
type Phase = 'loading' | 'fading' | 'shown' | 'failed';

const filled: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
};
const fade = `opacity ${FADE_MS}ms linear`;
// The logo stands still under the picture as it fades in: fading both doubled the animated
// layers of a grid flung through new pictures.
const logoStyle: CSSProperties = { ...filled, objectFit: 'contain' };

/**
 * A record's image on the web: the page's own img in a box, loaded when near the screen and
 * decoded off the main thread. expo-image's web layer draws a picture through several
 * components and a second render, which cost a grid card its frame while flinging. With
 * `placeholder` the logo, contained, stands until the picture arrives, and the picture fades in
 * over it the first time the address shows; a refused picture leaves the logo, or nothing.
 */
export function NetImage({ path, style, placeholder = false, fit = 'cover' }: NetImageProps) {
  const uri = imageUrl(path);
  // Decided once per address, so a re-render after the load never restarts the fade.
  const fades = useMemo(() => fadesIn(uri, placeholder), [uri, placeholder]);
  const [seen, setSeen] = useState<{ uri?: string; phase: Phase }>({ phase: 'loading' });
  const phase = seen.uri === uri ? seen.phase : 'loading';
  // A picture that has not started its fade waits for the list around it to stop flinging.
  const waits = useContext(PicturesHeld) && fades && phase === 'loading';
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      {fades && phase !== 'shown' && <img alt="" src={logo} style={logoStyle} />}
      {uri !== undefined && phase !== 'failed' && !waits && (
        <img
          // A new address is a new picture: never the last one's while it loads.
          key={uri}
          alt=""
          src={uri}
          loading="lazy"
          decoding="async"
          style={
            !fades
              ? { ...filled, objectFit: fit }
              : {
                  ...filled,
                  objectFit: fit,
                  transition: fade,
                  opacity: phase === 'loading' ? 0 : 1,
                }
          }
          onLoad={() => {
            markDrawn(uri);
            if (fades) setSeen({ uri, phase: 'fading' });
          }}
          onTransitionEnd={() => setSeen({ uri, phase: 'shown' })}
          onError={() => setSeen({ uri, phase: 'failed' })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
