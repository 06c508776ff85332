import { Picture } from './picture';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/theme';

const splashImage = require('../../assets/images/splash.gif');

/**
 * The splash picture, centred at 35 % of the height on the background: what the page's own
 * splash and the platform splash show, so the hand-over from them does not move it. `onShown`
 * is called once it is on screen (or cannot be).
 */
export function SplashPicture({ onShown, testID }: { onShown: () => void; testID: string }) {
  const { height } = useWindowDimensions();
  const size = height * 0.35;
  return (
    <View style={styles.page} testID={testID}>
      <Picture
        source={splashImage}
        style={{ height: size, width: size }}
        contentFit="contain"
        accessibilityLabel=""
        onDisplay={onShown}
        onError={onShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
