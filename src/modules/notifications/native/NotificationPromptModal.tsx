// The prompt that asks a new person to allow push notifications. "Allow"
// goes on to the system's question (or its settings, when notifications were
// refused before) and ends the prompt once that is over; "Not now" ends it at
// once, and so does any other close (a gesture, a close of every modal): the
// caller's `onComplete` is called once and decides what comes next.
import { useRef } from 'react';
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useUnmountEffect } from '../../../hooks/LifecycleHooks.ts';
import { SceneText } from '../../verification/native/VerificationScenes.tsx';
import { EventActionType, requestPushNotificationPermission } from '../permissions/PushPermissionOperations.ts';

/** Where the new-user prompt's answers are tracked from. */
export const NUF_PROMPT_LOCATION = 'nuf_notification_prompt';

const useStyles = createStyles({
  container: { flexGrow: 1, padding: 24, gap: 16, justifyContent: 'center' as const, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

export interface NotificationPromptModalProps {
  readonly onComplete: () => void;
}

export default function NotificationPromptModal({ onComplete }: NotificationPromptModalProps) {
  const styles = useStyles();
  const completed = useRef(false);
  const complete = () => {
    if (completed.current) return;
    completed.current = true;
    onComplete();
  };
  useUnmountEffect(complete);
  return (
    <View style={styles.container} testID="nuf-notification-prompt">
      <SceneText title={intl.string(t.NUF_NOTIFICATION_PROMPT_TITLE)} body={intl.string(t.NUF_NOTIFICATION_PROMPT_BODY)} />
      <Button
        text={intl.string(t.NUF_NOTIFICATION_PROMPT_ALLOW)}
        onPress={() => void requestPushNotificationPermission(EventActionType.ACCEPT, NUF_PROMPT_LOCATION, complete)}
        testID="nuf-notification-prompt-allow"
      />
      <Button variant="secondary" text={intl.string(t.NUF_NOTIFICATION_PROMPT_LATER)} onPress={complete} testID="nuf-notification-prompt-later" />
    </View>
  );
}
