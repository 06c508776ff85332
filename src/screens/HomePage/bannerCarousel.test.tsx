/*
 * Renders the banner section alone under fake timers and checks its placeholder, automatic paging,
 * headlines, picture loading and taps. The page in view is read from the dots' accessibility
 * state, so the tests need no knowledge of scroll offsets. Timers are advanced inside act so that
 * React applies the resulting updates before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import type { Banner } from '../../model/banner';
import { ADVANCE_MS, BannerSection, TRANSITION_MS } from './bannerCarousel';

/**
 * The index goes into both the picture address and the link, so any two banners differ and a
 * mix-up fails the comparison.
 */
const banner = (i: number): Banner => ({ image: `http://shop/b${i}.png`, type: 'web', link: i });
/**
 * Gives the index of the first selected dot, or -1 if none is selected.
 */
const selectedDot = () =>
  screen
    .getAllByTestId(/^banner-dot-/)
    .findIndex((dot) => dot.props.accessibilityState?.selected === true);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// The language is shared by the whole module, so the English case must not leak past this suite.
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('banner section', () => {
  it('keeps a shimmering block and no dots while there are no banners', () => {
    renderScreen(<BannerSection banners={[]} onTap={jest.fn()} />);
    expect(screen.getByTestId('banner-shimmer')).toBeTruthy();
    expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(0);
  });

  it('shows one page and one accent dot for one banner, and stays there', () => {
    renderScreen(<BannerSection banners={[banner(0)]} onTap={jest.fn()} />);
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(1);
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3 * ADVANCE_MS));
    expect(selectedDot()).toBe(0);
  });

  it('advances every five seconds and wraps around, the dots following', () => {
    renderScreen(<BannerSection banners={[0, 1, 2].map(banner)} onTap={jest.fn()} />);
    expect(selectedDot()).toBe(0);
    act(() => jest.advanceTimersByTime(ADVANCE_MS - 1));
    expect(selectedDot()).toBe(0);
    // The missing millisecond starts the move and TRANSITION_MS lets it finish. The later steps of
    // ADVANCE_MS each land at that same point after a move, so the dot has settled every time: 1,
    // 2, 0, 1.
    act(() => jest.advanceTimersByTime(1 + TRANSITION_MS));
    expect(selectedDot()).toBe(1);
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(selectedDot()).toBe(2);
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(selectedDot()).toBe(0);
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(selectedDot()).toBe(1);
  });

  it.each([
    ['en-US', 'Fresh from the valley'],
    ['ar-JO', 'طازج من الغور'],
  ])(
    'in %s lays the headline %p over the picture, and nothing where there is none',
    async (locale, headline) => {
      await i18n.changeLanguage(locale);
      // Both languages are filled in, so only the locale can decide which headline appears.
      const titled = { ...banner(0), titleEn: 'Fresh from the valley', titleAr: 'طازج من الغور' };
      renderScreen(<BannerSection banners={[titled, banner(1)]} onTap={jest.fn()} />);
      expect(screen.getByTestId('banner-page-0')).toHaveTextContent(headline);
      expect(screen.getByTestId('banner-page-1')).toHaveTextContent('', { exact: true });
    },
  );

  it('loads the pictures of the page in view and the next one, the others once they are next', () => {
    type Drawn = { props: { source?: { uri?: unknown } } };
    // A set, because one picture's source can sit on several nested nodes of the tree; repeats
    // collapse and order does not matter.
    const pictured = () =>
      new Set(
        screen.UNSAFE_root.findAll((node: Drawn) => typeof node.props.source?.uri === 'string').map(
          (node: Drawn) => node.props.source?.uri,
        ),
      );
    renderScreen(<BannerSection banners={[0, 1, 2, 3].map(banner)} onTap={jest.fn()} />);
    expect(pictured()).toEqual(new Set([banner(0).image, banner(1).image]));
    // Page 1 is now in view and page 2 is next, so picture 2 joins; picture 0 stays loaded and
    // picture 3 is still held back.
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(pictured()).toEqual(new Set([0, 1, 2].map((i) => banner(i).image)));
    act(() => jest.advanceTimersByTime(2 * ADVANCE_MS));
    // From the last page on to the first again: every picture is in.
    expect(pictured()).toEqual(new Set([0, 1, 2, 3].map((i) => banner(i).image)));
  });

  it('hands a tapped page its banner', () => {
    const onTap = jest.fn();
    renderScreen(<BannerSection banners={[0, 1].map(banner)} onTap={onTap} />);
    // Page 1 is pressed while page 0 is in view, so the banner must come from the page itself and
    // not from the current position.
    fireEvent.press(screen.getByTestId('banner-page-1'));
    expect(onTap).toHaveBeenCalledWith(banner(1));
  });
});
