// The keyboard test screen (loaded by keyboard.ts once the shell is in): the
// app container, with its safe-area provider and reporter, around one screen
// with a chat input stand-in, its keyboard toggles, and the portal keyboard
// host below the input.
import { useRef } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import type { ChatInputHandle } from '../../../src/modules/chat_input/native/ChatInputHandle.ts';
import { KeyboardTypes } from '../../../src/modules/keyboard/KeyboardTypes.ts';
import { setCustomKeyboardHeight, useKeyboardType } from '../../../src/modules/keyboard/KeyboardUIStore.ts';
import { PortalKeyboardHost } from '../../../src/modules/keyboard/native/PortalKeyboardHost.tsx';
import { useSafeAreaInsets } from '../../../src/modules/safe_area/SafeAreaStore.ts';
import { ChatInputStandIn } from '../../fixtures/keyboard/ChatInputStandIn.tsx';

// What the native chat input reports of its custom keyboard area on a phone.
setCustomKeyboardHeight(280);

/**
 * The input and the keyboard host both get this id, so they refer to one channel. Change it here
 * and not at one of the two uses.
 */
const CHANNEL_ID = '1000';

/**
 * With `flex: 1` the picker takes its height from the host around it and sets none itself.
 */
function ExpressionPicker() {
  return (
    <View testID="expression-picker" style={styles.picker}>
      <Text style={styles.pickerTitle}>Expressions</Text>
      <Text style={styles.pickerTabs}>Emoji · Stickers · GIFs</Text>
    </View>
  );
}

/**
 * The message area has `flex: 1` and takes the height left over, so the input and the host stay at
 * the bottom, and a host that grows makes the messages shorter. The screen applies the top and
 * bottom insets itself, and prints all four in the order top, right, bottom, left.
 */
function KeyboardTestScreen() {
  // Handed to the input and not read by the screen, which draws the same whether it is filled or
  // null.
  const chatInputRef = useRef<ChatInputHandle | null>(null);
  // Read through a hook so that the printed type follows each change. The host's content is chosen
  // from the type the host passes to `renderContent`, not from this value.
  const keyboardType = useKeyboardType();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.messages}>
        <Text testID="keyboard-type" style={styles.status}>
          Keyboard: {keyboardType}
        </Text>
        <Text testID="stored-insets" style={styles.status}>
          Safe area: {insets.top} {insets.right} {insets.bottom} {insets.left}
        </Text>
      </View>
      <ChatInputStandIn channelId={CHANNEL_ID} chatInputRef={chatInputRef} />
      <PortalKeyboardHost channelId={CHANNEL_ID} renderContent={({ keyboardType: type }) => (type === KeyboardTypes.EXPRESSION ? <ExpressionPicker /> : null)} />
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screen and drop its state.
 */
const Stack = createNativeStackNavigator();

/**
 * The header is hidden, so nothing above the screen covers the top inset and the screen's own
 * padding has to.
 */
function KeyboardTestApp() {
  return (
    <AppContainer appEntryKey="main">
      <Stack.Navigator>
        <Stack.Screen name="keyboard-test" component={KeyboardTestScreen} options={{ headerShown: false }} />
      </Stack.Navigator>
    </AppContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338' },
  messages: { flex: 1, padding: 16, gap: 8 },
  status: { color: '#f2f3f5', fontSize: 16 },
  picker: { flex: 1, padding: 16, gap: 12, backgroundColor: '#2b2d31' },
  pickerTitle: { color: '#f2f3f5', fontSize: 16, fontWeight: '700' },
  pickerTabs: { color: '#b5bac1', fontSize: 15 },
});

/**
 * The custom keyboard height is set while this module loads, so it is in place before the first
 * render started here.
 */
export function runKeyboardTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('KeyboardTest', () => KeyboardTestApp);
  AppRegistry.runApplication('KeyboardTest', { rootTag, initialProps: {} });
}
