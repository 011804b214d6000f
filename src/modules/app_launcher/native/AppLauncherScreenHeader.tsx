// The top line of a launcher screen below home: its own Back and a title.
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { ArrowLargeLeftIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * The box-none pointerEvents lets touches that miss the button and title pass to whatever lies
 * beneath, which matters once overlay lays this row across the top of the screen. The overlay flag
 * picks the button's variant too, so position and look change together. Without a title the row
 * holds just the Back button.
 */
export function AppLauncherScreenHeader({ title, onBack, overlay = false }: { readonly title?: string; readonly onBack: () => void; readonly overlay?: boolean }) {
  return (
    <View style={[styles.header, overlay ? styles.overlay : null]} pointerEvents="box-none">
      <IconButton icon={<ArrowLargeLeftIcon size="sm" />} accessibilityLabel={intl.string(t.APP_LAUNCHER_BACK)} variant={overlay ? 'secondary-overlay' : 'tertiary'} size="sm" onPress={onBack} testID="app-launcher-back" />
      {title == null ? null : (
        <Text variant="heading-md/semibold" color="text-strong" lineClamp={1} style={styles.title} testID="app-launcher-screen-title">
          {title}
        </Text>
      )}
    </View>
  );
}

/**
 * The overlay style takes the row out of the layout flow, so content starts underneath it. The
 * title's flex takes the width the button leaves, which gives the one-line clamp an edge to cut
 * at.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_16, paddingVertical: tokens.space.PX_8 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  title: { flex: 1 },
});
