// The panels of the channels that have one, each in the mode the root keeps
// for it (closed until opened); the system Back closes the one that covers
// the screen, or first a sheet opened over it. A modal opened while one
// covers the screen (an app's authorisation request, its share link) shows
// in its place until it closes: the call and what it runs go on under it.
import { lazy, Suspense, useCallback, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { useCoveredByModal } from '../../../lib/useCoveredByModal.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { CallChatContext, useCallChat, type CallChatProps } from '../../video_calls/native/CallChatContext.ts';
import { VoicePanelModes, type VoicePanelMode } from '../VoicePanelModes.ts';
import { VoicePanelController } from './VoicePanelController.tsx';
import type { VoicePanelModesByChannel } from './VoicePanelRoot.tsx';

export interface VoicePanelHostProps {
  readonly channels: ReadonlySet<string>;
  readonly modes: VoicePanelModesByChannel;
  readonly setMode: (channelId: string, mode: VoicePanelMode) => void;
}

// The panels are drawn beside the app's screens, not inside them, so the call
// chat their drawer shows is loaded here, once a drawer draws it (the chat
// holds ways into calls: it is never imported from here directly).
const LazyChannelChat = lazy(() => import('../../main_tabs_v2/native/getChannelScreen.tsx').then((module) => ({ default: module.ChannelChat })));

function PanelCallChat(props: CallChatProps) {
  return (
    <Suspense fallback={null}>
      <LazyChannelChat {...props} />
    </Suspense>
  );
}

function HostedPanel({ channelId, mode, setMode }: { readonly channelId: string; readonly mode: VoicePanelMode; readonly setMode: VoicePanelHostProps['setMode'] }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const setOwnMode = useCallback((next: VoicePanelMode) => setMode(channelId, next), [channelId, setMode]);
  // A channel that went away (deleted, the guild left) has nothing to show;
  // private calls keep the call modal as their screen, and their Back.
  const drawn = channel != null && channel.type === ChannelTypes.GUILD_VOICE;
  const covered = useCoveredByModal(drawn && mode === VoicePanelModes.PANEL);
  useEffect(() => {
    // Under a modal, Back is the modal's.
    if (!drawn || mode !== VoicePanelModes.PANEL || covered) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A sheet opened over the panel (its member list, its settings) goes first.
      if (ActionSheetStore.getContent() != null) hideActionSheet();
      else setMode(channelId, VoicePanelModes.DISMISSED);
      return true;
    });
    return () => subscription.remove();
  }, [channelId, drawn, mode, setMode, covered]);
  if (!drawn) return null;
  return (
    <View pointerEvents={covered ? 'none' : 'box-none'} style={[StyleSheet.absoluteFill, covered ? styles.covered : null]} testID={`voice-panel-host-${channelId}`} {...({ dataSet: { covered: String(covered) } } as object)}>
      <VoicePanelController channel={channel} mode={mode} setMode={setOwnMode} />
    </View>
  );
}

const styles = StyleSheet.create({ covered: { display: 'none' } });

export default function VoicePanelHost({ channels, modes, setMode }: VoicePanelHostProps) {
  const chat = useCallChat() ?? PanelCallChat;
  return (
    <CallChatContext.Provider value={chat}>
      {[...channels].map((channelId) => (
        <HostedPanel key={channelId} channelId={channelId} mode={modes.get(channelId) ?? VoicePanelModes.DISMISSED} setMode={setMode} />
      ))}
    </CallChatContext.Provider>
  );
}
