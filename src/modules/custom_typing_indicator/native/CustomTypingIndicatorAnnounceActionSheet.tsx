// Tells of custom typing indicators: what they are, and a close.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { AnalyticsLocationProvider, type AnalyticsLocationStack } from '../../app_analytics/AnalyticsLocationContext.tsx';

export interface CustomTypingIndicatorAnnounceActionSheetProps {
  /**
   * Provided as context to everything inside the sheet, so components below can read where it was
   * opened from without being passed it.
   */
  readonly analyticsLocations: AnalyticsLocationStack;
  /**
   * The close button's whole action. The sheet does not hide itself on that press, so the caller's
   * function has to take care of whatever should follow, closing included.
   */
  readonly markAsDismissed: () => void;
}

/**
 * Keeps no state and reads no store: the texts come from the message catalogue at render, and the
 * outcome of a press is left to the caller.
 */
export default function CustomTypingIndicatorAnnounceActionSheet({ analyticsLocations, markAsDismissed }: CustomTypingIndicatorAnnounceActionSheetProps) {
  return (
    <AnalyticsLocationProvider value={analyticsLocations}>
      <ActionSheet testID="custom-typing-indicator-announce-sheet">
        <View style={styles.body}>
          <Text variant="heading-lg/bold" color="text-strong">
            {intl.string(t.CUSTOM_TYPING_INDICATOR_ANNOUNCE_TITLE)}
          </Text>
          <Text variant="text-md/normal" color="text-default">
            {intl.string(t.CUSTOM_TYPING_INDICATOR_ANNOUNCE_BODY)}
          </Text>
          <Button testID="custom-typing-indicator-announce-close" variant="secondary" text={intl.string(t.CUSTOM_TYPING_INDICATOR_ANNOUNCE_CLOSE)} onPress={markAsDismissed} />
        </View>
      </ActionSheet>
    </AnalyticsLocationProvider>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, padding: 16 },
});
