// On iOS the custom keyboard's content is drawn inline, in the place the
// system keyboard takes, while a custom keyboard is in front.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardTypes, type KeyboardType } from '../KeyboardTypes.ts';
import { useCustomKeyboardHeight, useKeyboardType } from '../KeyboardUIStore.ts';

export interface InlinePortalKeyboardProps {
  channelId: string;
  renderContent: (request: { keyboardType: KeyboardType; channelId: string }) => ReactNode;
}

export function InlinePortalKeyboard({ channelId, renderContent }: InlinePortalKeyboardProps) {
  const keyboardType = useKeyboardType();
  const height = useCustomKeyboardHeight();
  if (keyboardType === KeyboardTypes.SYSTEM) return null;
  const content = renderContent({ keyboardType, channelId });
  if (content == null) return null;
  return (
    <View testID="inline-portal-keyboard" style={[styles.keyboard, { height }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { overflow: 'hidden' },
});
