import { RefreshControl } from 'react-native';

import { colors } from '../theme/theme';

/**
 * The pull-down that reads a list again, in the shop's green. (In a browser the page's own pull
 * reloads it, which opens the same screen again from its address.)
 */
export function pullToRefresh({
  refreshing,
  refresh,
}: {
  refreshing: boolean;
  refresh: () => void;
}) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
}
