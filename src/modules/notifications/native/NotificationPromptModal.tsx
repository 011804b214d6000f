// The prompt that asks a new person to allow push notifications. Either
// answer ends it: the caller's `onComplete` decides what comes next.
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { SceneText } from '../../verification/native/VerificationScenes.tsx';

const useStyles = createStyles({
  container: { flexGrow: 1, padding: 24, gap: 16, justifyContent: 'center' as const },
});

export interface NotificationPromptModalProps {
  readonly onComplete: () => void;
}

export default function NotificationPromptModal({ onComplete }: NotificationPromptModalProps) {
  const styles = useStyles();
  return (
    <View style={styles.container} testID="nuf-notification-prompt">
      <SceneText title={intl.string(t.NUF_NOTIFICATION_PROMPT_TITLE)} body={intl.string(t.NUF_NOTIFICATION_PROMPT_BODY)} />
      <Button text={intl.string(t.NUF_NOTIFICATION_PROMPT_ALLOW)} onPress={onComplete} testID="nuf-notification-prompt-allow" />
      <Button variant="secondary" text={intl.string(t.NUF_NOTIFICATION_PROMPT_LATER)} onPress={onComplete} testID="nuf-notification-prompt-later" />
    </View>
  );
}
