/*
 * Checks which glyph each star shows for a half rating in a left-to-right and a right-to-left
 * language, and that the half star is mirrored in the latter.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import { Icon } from '../../components/icon';
import { StarRating } from './starRating';

/** Each star's glyph, and whether it is drawn mirrored. */
function stars() {
  return screen
    .UNSAFE_getAllByType(Icon)
    .map(({ props }) => `${props.name}${props.mirrored === true ? ' mirrored' : ''}`);
}

describe('rating stars', () => {
  it.each([
    ['en-US', 'star-half'],
    ['ar-JO', 'star-half mirrored'],
  ])(
    'in %s two and a half stars show the half as %s, filled at the reading start',
    async (locale, half) => {
      // At 2.5 the third star is half, since 2.5 reaches 3 − 0.5; the fourth would need 3.5.
      await act(() => i18n.changeLanguage(locale));
      renderScreen(<StarRating label="Rate" rating={2.5} onChange={() => {}} />);
      expect(stars()).toEqual(['star', 'star', half, 'star-border', 'star-border']);
    },
  );
});
