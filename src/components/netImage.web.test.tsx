/*
 * Drives the web picture through its phases by calling the img handlers by hand, then reads back
 * which images stand and how opaque they are. Addresses that have loaded are remembered in a
 * module-level set that outlives each render, so a test expecting a first showing needs a path no
 * earlier test has loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { CSSProperties } from 'react';

import { NetImage } from './netImage.web';
import { PicturesHeld } from './picturesHeld';

// The web twin's own elements, rendered here without a browser: the logo and the picture.
type Rendered = ReturnType<typeof screen.UNSAFE_getByType>;
const images = () => screen.UNSAFE_queryAllByType('img' as never) as Rendered[];
/**
 * Logo and picture are both plain img elements, told apart by the `/storage/` part of a record's
 * address.
 */
const logo = () => images().find((img) => !String(img.props.src).includes('/storage/'));
const picture = () => images().find((img) => String(img.props.src).includes('/storage/'));
/**
 * An img with no opacity in its style counts as 1, fully visible: the logo, or a picture drawn
 * without a fade.
 */
const opacity = (img: Rendered | undefined) =>
  (img?.props.style as CSSProperties | undefined)?.opacity ?? 1;
/**
 * Nothing loads here, so the element's own handler is called, inside `act` so that the phase
 * change is rendered before the next check.
 */
const fire = (name: 'onLoad' | 'onTransitionEnd' | 'onError') =>
  act(() => picture()!.props[name]({}));

describe('record picture on the web', () => {
  it('fades in over the standing logo the first time, and shows at once after that', () => {
    render(<NetImage path="products/web-first.webp" placeholder style={{}} fit="contain" />);
    expect([opacity(logo()), opacity(picture())]).toEqual([1, 0]);
    expect(picture()!.props).toMatchObject({ loading: 'lazy', decoding: 'async', alt: '' });
    fire('onLoad');
    expect([opacity(logo()), opacity(picture())]).toEqual([1, 1]);
    expect(picture()!.props.style.transition).toBe('opacity 300ms linear');
    // The end of the transition moves the phase from fading to shown, and only then is the logo
    // taken away.
    fire('onTransitionEnd');
    expect(logo()).toBeUndefined();
    expect(picture()!.props.style).toMatchObject({ objectFit: 'contain' });

    // A fresh mount starts with new state, so showing at once can only come from the address that
    // `onLoad` recorded.
    screen.unmount();
    render(<NetImage path="products/web-first.webp" placeholder style={{}} />);
    expect(logo()).toBeUndefined();
    expect(picture()!.props.style.transition).toBeUndefined();
    expect(opacity(picture())).toBe(1);
  });

  it.each([
    ['a refused picture leaves the logo', 'products/web-refused.webp', true, true],
    [
      'a refused picture without a placeholder leaves nothing',
      'banners/web-refused.webp',
      false,
      false,
    ],
  ])('%s', (_name, path, placeholder, logoAfter) => {
    render(<NetImage path={path} placeholder={placeholder} style={{}} />);
    fire('onError');
    expect(picture()).toBeUndefined();
    expect(logo() !== undefined).toBe(logoAfter);
  });

  // Without an address nothing can have been drawn, so `fadesIn` follows `placeholder` alone: true
  // leaves one img, false none.
  it.each([
    ['with a placeholder, the logo alone', true, 1],
    ['without one, nothing', false, 0],
  ])('a record without an image shows %s', (_name, placeholder, count) => {
    render(<NetImage path={undefined} placeholder={placeholder} style={{}} />);
    expect(images()).toHaveLength(count);
  });

  it('draws without logo or fade when no placeholder is asked for', () => {
    render(<NetImage path="banners/web-one.webp" style={{}} />);
    expect(logo()).toBeUndefined();
    expect(opacity(picture())).toBe(1);
    expect(picture()!.props.style.transition).toBeUndefined();
  });

  describe('in a list that flings', () => {
    const inList = (held: boolean, path: string) => (
      <PicturesHeld.Provider value={held}>
        <NetImage path={path} placeholder style={{}} />
      </PicturesHeld.Provider>
    );

    // Held, fading and still loading together keep the img from being rendered at all, so its
    // request does not start until the list lets go.
    it('keeps a new picture waiting behind its logo until the list stops, then fades it in', () => {
      render(inList(true, 'products/web-held.webp'));
      expect(picture()).toBeUndefined();
      expect(opacity(logo())).toBe(1);
      screen.rerender(inList(false, 'products/web-held.webp'));
      expect([opacity(logo()), opacity(picture())]).toEqual([1, 0]);
      fire('onLoad');
      expect(opacity(picture())).toBe(1);
    });

    // A drawn address does not fade, and only fading pictures wait, so the hold has no effect on
    // it.
    it('shows a picture drawn before at once', () => {
      render(<NetImage path="products/web-drawn.webp" placeholder style={{}} />);
      fire('onLoad');
      screen.unmount();
      render(inList(true, 'products/web-drawn.webp'));
      expect(opacity(picture())).toBe(1);
    });

    // After `onLoad` the phase is fading, no longer loading, so a hold that begins now does not
    // remove the img.
    it('lets a picture that has started its fade finish it', () => {
      render(inList(false, 'products/web-fading.webp'));
      fire('onLoad');
      screen.rerender(inList(true, 'products/web-fading.webp'));
      expect([opacity(logo()), opacity(picture())]).toEqual([1, 1]);
    });
  });
});
