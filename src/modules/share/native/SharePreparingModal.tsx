// The preparing modal: a card over the dimmed screen with a spinner and a
// cancel button, drawn edge to edge.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * Draws a spinner, a title and a cancel button on a card in the middle of a dimmed backdrop. It
 * keeps no state and does not close itself: the press goes straight to onCancel, and
 * showSharePreparingModal passes a function there that pops the modal before it tells the caller.
 */
export default function SharePreparingModal({ onCancel }: { readonly onCancel: () => void }) {
  const themed = useStyles();
  return (
    <View style={styles.backdrop} testID="share-preparing-modal">
      <View style={[styles.card, themed.card]} accessibilityRole="alert">
        <ActivityIndicator size="large" />
        <Text variant="text-md/semibold" color="text-strong">
          {intl.string(t.SHARE_PREPARING_TITLE)}
        </Text>
        <Button testID="share-preparing-cancel" variant="secondary" text={intl.string(t.SHARE_PREPARING_CANCEL)} onPress={onCancel} />
      </View>
    </View>
  );
}

/**
 * The backdrop is black at 0.6 opacity, so the screen below still shows through when the modal is
 * pushed as a transparentModal, as showSharePreparingModal does.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)', padding: 32 },
  card: { alignItems: 'center', gap: 16, padding: 24, minWidth: 240 },
});

const useStyles = createStyles({
  card: { borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
});
