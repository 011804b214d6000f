// The prompt that asks a new person to allow push notifications. Either
// answer ends it: the caller's `onComplete` decides what comes next.
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';

const useStyles = createStyles({
  container: { flexGrow: 1, padding: 24, gap: 16, justifyContent: 'center' as const },
  centred: { textAlign: 'center' as const },
});

export interface NotificationPromptModalProps {
  readonly onComplete: () => void;
}

export default function NotificationPromptModal({ onComplete }: NotificationPromptModalProps) {
  const styles = useStyles();
  return (
    <View style={styles.container} testID="nuf-notification-prompt">
      <Text variant="heading-xl/extrabold" accessibilityRole="header" style={styles.centred}>
        {intl.string(t.NUF_NOTIFICATION_PROMPT_TITLE)}
      </Text>
      <Text variant="text-md/medium" color="text-muted" style={styles.centred}>
        {intl.string(t.NUF_NOTIFICATION_PROMPT_BODY)}
      </Text>
      <Button text={intl.string(t.NUF_NOTIFICATION_PROMPT_ALLOW)} onPress={onComplete} testID="nuf-notification-prompt-allow" />
      <Button variant="secondary" text={intl.string(t.NUF_NOTIFICATION_PROMPT_LATER)} onPress={onComplete} testID="nuf-notification-prompt-later" />
    </View>
  );
}
