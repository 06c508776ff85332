import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetImage } from './netImage';

/** How the one picture on show is drawn: over the logo with a fade, or at once. */
function drawing() {
  const { placeholder, transition } = screen.UNSAFE_getByType(Image).props;
  return { overLogo: placeholder !== undefined, fadeMs: transition };
}

const loaded = () => act(() => screen.UNSAFE_getByType(Image).props.onLoad({}));

describe('record picture', () => {
  it('fades in over the logo the first time an address shows, and at once after that', () => {
    const { rerender } = render(<NetImage path="products/first.webp" placeholder style={{}} />);
    expect(drawing()).toEqual({ overLogo: true, fadeMs: 300 });
    loaded();
    // Drawn again after its load, the same picture keeps the fade it started with.
    rerender(<NetImage path="products/first.webp" placeholder style={{ width: 1 }} />);
    expect(drawing()).toEqual({ overLogo: true, fadeMs: 300 });

    // A card mounted later for the same address: the picture is in the cache.
    screen.unmount();
    render(<NetImage path="products/first.webp" placeholder style={{}} />);
    expect(drawing()).toEqual({ overLogo: false, fadeMs: 0 });
  });

  it('still fades a new address in, and only a loaded one counts as cached', () => {
    render(<NetImage path="products/never-loaded.webp" placeholder style={{}} />);
    screen.unmount();
    render(<NetImage path="products/never-loaded.webp" placeholder style={{}} />);
    expect(drawing()).toEqual({ overLogo: true, fadeMs: 300 });
  });

  it('draws without logo or fade when no placeholder is asked for', () => {
    render(<NetImage path="banners/one.webp" style={{}} />);
    expect(drawing()).toEqual({ overLogo: false, fadeMs: 0 });
  });
});
