// The voice panel's header: a row below the top inset, padded at least by
// the edge gutter on every side, holding what its screen puts in it.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import { calculateVoicePanelHeaderSpecs, getEdgeGutter } from '../../VoicePanelHeaderConstants.ts';

export interface VoicePanelHeaderProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function VoicePanelHeader({ children, style, testID }: VoicePanelHeaderProps) {
  const insets = useSafeAreaInsets();
  const specs = calculateVoicePanelHeaderSpecs(insets, getEdgeGutter());
  return (
    <View
      style={[{ height: specs.height, paddingTop: specs.paddingTop, paddingLeft: specs.paddingLeft, paddingRight: specs.paddingRight, flexDirection: 'row', alignItems: 'center' }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

export default VoicePanelHeader;
