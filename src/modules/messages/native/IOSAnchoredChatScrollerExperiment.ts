// Whether the iOS chat list keeps its scroll anchor itself, so that rows
// added at the top never move the content under a dragging finger.
import { NativeModules, Platform } from 'react-native';
import { createPivraExperiment } from '../../experiments/pivra/index.ts';

export const IOSAnchoredChatScrollerExperiment = createPivraExperiment({
  name: '2026-09-ios-anchored-chat-scroller',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function shouldUseIOSAnchoredChatScroller(location: string): boolean {
  return IOSAnchoredChatScrollerExperiment.getConfig({ location }).enabled;
}

/** On iOS only, and only when the app's settings bridge holds exactly true (a text "true" is not). */
export function isIOSAnchoredChatScrollerEnabled(): boolean {
  if (Platform.OS !== 'ios') return false;
  const bridge = NativeModules.NSUserDefaultsBridge as { readonly isAnchoredChatScrollerEnabled?: unknown } | null | undefined;
  return bridge?.isAnchoredChatScrollerEnabled === true;
}

export default IOSAnchoredChatScrollerExperiment;
