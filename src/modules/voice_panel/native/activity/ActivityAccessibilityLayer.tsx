// On iOS a screen reader reads a focused activity as one layer of its own,
// so its controls do not mix with the panel's.
import type { ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { useIsScreenReaderEnabled } from '../../../../design/useIsScreenReaderEnabled.ts';

export interface ActivityAccessibilityLayerProps extends ViewProps {
  readonly isActivityFocused: boolean;
  readonly children?: ReactNode;
}

export function ActivityAccessibilityLayer({ isActivityFocused, children, ...layer }: ActivityAccessibilityLayerProps) {
  const screenReader = useIsScreenReaderEnabled();
  if (Platform.OS !== 'ios' || !screenReader || !isActivityFocused) return <>{children}</>;
  return (
    <View testID="activity-accessibility-layer" accessibilityViewIsModal {...layer}>
      {children}
    </View>
  );
}

export default ActivityAccessibilityLayer;
