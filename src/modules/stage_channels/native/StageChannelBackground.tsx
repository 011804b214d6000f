// The stage screen's backdrop: black, filling the space it is given.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import tokens from '../../../packages/tokens/index.ts';

export function StageChannelBackground({ children }: { readonly children?: ReactNode }) {
  return (
    <View style={styles.background} testID="stage-channel-background">
      {children}
    </View>
  );
}

export default StageChannelBackground;

const styles = StyleSheet.create({
  background: { flex: 1, alignSelf: 'stretch', backgroundColor: tokens.unsafe_rawColors.BLACK },
});
