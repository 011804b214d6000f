// A screen with the permission operations' callers: the pre-prompt's
// request, two reactivation prompts asked for within the delay, and whether
// a prompt may show. Sheets are the app container's.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import { PushPermissionPromptType } from '../../../src/modules/notifications/PushPermissionConstants.ts';
import { showPrompt } from '../../../src/modules/notifications/permissions/native/showPrompt.ts';
import { EventActionType, requestPushNotificationPermission, shouldShowPrompt } from '../../../src/modules/notifications/permissions/PushPermissionOperations.ts';

/** The reactivation prompt's delay on this screen. */
export const PROMPT_DELAY_MS = 800;

/**
 * Each button calls one permission operation directly, and the two text lines at the bottom show
 * what came back. The prompt buttons leave no text here, as their outcome is a sheet drawn by the
 * container around this component.
 */
function Screen() {
  // A count and not a flag, so a callback that runs twice for one press shows as 2.
  const [done, setDone] = useState(0);
  // Empty until the promise resolves, which keeps "no answer yet" apart from an answer of "false".
  const [may, setMay] = useState('');
  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, and React would remount its button every time.
  const button = (testID: string, label: string, onPress: () => void) => (
    <Pressable testID={testID} onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.screen}>
      {button('request-permission', 'Allow notifications', () => void requestPushNotificationPermission(EventActionType.ACCEPT, 'e2e_preprompt', () => setDone((count) => count + 1)))}
      {button('prompt-message', 'Prompt after a message', () => showPrompt(PushPermissionPromptType.MESSAGE_SENT, 'chat', PROMPT_DELAY_MS))}
      {button('prompt-guild', 'Prompt after joining', () => showPrompt(PushPermissionPromptType.GUILD_JOINED, 'guild_join', PROMPT_DELAY_MS))}
      {button('should-show', 'May a prompt show?', () => void shouldShowPrompt(PushPermissionPromptType.NOTIFICATION_CENTER).then((answer) => setMay(String(answer))))}
      <Text testID="request-done" style={styles.rowText}>
        {String(done)}
      </Text>
      <Text testID="should-show-result" style={styles.rowText}>
        {may}
      </Text>
    </View>
  );
}

export function runNotificationPermissionsTestScreen(rootTag: HTMLElement): void {
  // Two arrows: the outer is the provider the registry calls, the inner is the component it
  // returns. The container wraps the screen because sheets opened by the operations are drawn by
  // it.
  AppRegistry.registerComponent('NotificationPermissionsTest', () => () => (
    <AppContainer appEntryKey="main">
      <Screen />
    </AppContainer>
  ));
  AppRegistry.runApplication('NotificationPermissionsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', paddingTop: 48, paddingHorizontal: 16, gap: 8 },
  row: { padding: 12, backgroundColor: '#2b2d31', borderRadius: 8 },
  rowText: { color: '#f2f3f5', fontSize: 16 },
});
