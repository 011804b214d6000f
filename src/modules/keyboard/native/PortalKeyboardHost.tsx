// The portal keyboard host: the chat input asks it to show the content of a
// custom keyboard type for a channel (`openPortalKeyboard`) and to close it
// again (`closePortalKeyboardRequest`). One request is shown at a time; a new
// one replaces the last. The host draws the content the screen gives for the
// request's type, in the custom keyboard's height, while that type is the
// keyboard in front (the system keyboard coming back hides it).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { useCustomKeyboardHeight, useKeyboardType } from '../KeyboardUIStore.ts';
import type { KeyboardType } from '../KeyboardTypes.ts';

export interface PortalKeyboardRequest<ChatInput = unknown> {
  keyboardType: KeyboardType;
  channelId: string;
  chatInput: ChatInput;
}

interface PortalKeyboardHostState {
  request: PortalKeyboardRequest | null;
}

export const PortalKeyboardHostStore = createStore<PortalKeyboardHostState>(() => ({ request: null }));

export function openPortalKeyboard(keyboardType: KeyboardType, channelId: string, chatInput: unknown): void {
  PortalKeyboardHostStore.setState({ request: { keyboardType, channelId, chatInput } });
}

export function closePortalKeyboardRequest(): void {
  if (PortalKeyboardHostStore.getState().request != null) PortalKeyboardHostStore.setState({ request: null });
}

export function getPortalKeyboardRequest(): PortalKeyboardRequest | null {
  return PortalKeyboardHostStore.getState().request;
}

export function usePortalKeyboardRequest(): PortalKeyboardRequest | null {
  return useStore(PortalKeyboardHostStore, (state) => state.request);
}

export interface PortalKeyboardHostProps {
  /** The content of a keyboard type for a channel; nothing is drawn for a type without content. */
  renderContent: (request: PortalKeyboardRequest) => ReactNode;
  /** Only requests for this channel are drawn here. */
  channelId?: string;
  style?: StyleProp<ViewStyle>;
}

export function PortalKeyboardHost({ renderContent, channelId, style }: PortalKeyboardHostProps) {
  const request = usePortalKeyboardRequest();
  const height = useCustomKeyboardHeight();
  const inFront = useKeyboardType();
  if (request == null || request.keyboardType !== inFront || (channelId != null && request.channelId !== channelId)) return null;
  const content = renderContent(request);
  if (content == null) return null;
  return (
    <View testID="portal-keyboard" style={[styles.host, { height }, style]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
});
