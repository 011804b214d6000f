// A spinner over the screen while something runs that the user waits for (a
// hand-off to the browser, say), with a way out should it take too long.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface SimpleLoadingModalProps {
  /** A line under the spinner saying what runs. */
  readonly title?: string;
  /** The user closed the modal. */
  readonly onDismissed?: () => void;
}

const usePageStyles = createStyles({
  page: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

export default function SimpleLoadingModal({ title, onDismissed }: SimpleLoadingModalProps) {
  const { page } = usePageStyles();
  return (
    <View testID="simple-loading-modal" style={[page, styles.page]}>
      <ActivityIndicator size="large" />
      {title != null && title !== '' ? (
        <Text variant="text-md/medium" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {onDismissed != null ? (
        <Button testID="simple-loading-modal-cancel" text={intl.string(t.ALERT_CANCEL)} variant="secondary" onPress={onDismissed} size="lg" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: tokens.space.PX_24, gap: tokens.space.PX_16 },
  title: { textAlign: 'center' },
});
