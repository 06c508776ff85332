/*
 * Checks which links may leave the app, and that opening one never throws to the caller.
 */
import { Linking } from 'react-native';

import { isOpenable, openLink } from './links';

describe('links', () => {
  it.each([
    ['https://shop.jo', true],
    ['HTTP://shop.jo', true],
    ['tel:065000000', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['shop.jo', false],
    ['', false],
  ])('%p openable: %p', (link, openable) => {
    expect(isOpenable(link)).toBe(openable);
  });

  it('opens allowed links and ignores the rest and failures', async () => {
    // The one permitted link is made to fail, so the first await also proves that the rejection is
    // swallowed.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await openLink('tel:1');
    await openLink('javascript:void(0)');
    await openLink(undefined);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('tel:1');
  });
});
