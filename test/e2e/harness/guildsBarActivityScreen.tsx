// The guild bar's items of the given guilds, in the app container. The
// service has no voice, so the page puts the given voice states in itself
// (again whenever the session reopens), and joins the user's own voice
// channel when one is given.
import { useEffect } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { GuildsBarGuild } from '../../../src/modules/guilds_bar/native/GuildsBarGuild.tsx';
import VoiceStateStore from '../../../src/modules/voice_calls/VoiceStateStore.ts';
import { useStateFromStores } from '../../../src/packages/flux/index.ts';

interface VoiceState {
  readonly userId: string;
  readonly guildId: string;
  readonly channelId: string;
  readonly selfVideo?: boolean;
  readonly selfStream?: boolean;
}

interface Props {
  readonly guildIds: readonly string[];
  readonly voiceStates: readonly VoiceState[];
  /** The user's own voice channel and its guild. */
  readonly join?: { readonly guildId: string; readonly channelId: string };
}

function Screen({ guildIds, voiceStates, join }: Props) {
  const missing = useStateFromStores(
    [ChannelStore, VoiceStateStore],
    () => voiceStates.some((state) => ChannelStore.getChannel(state.channelId) != null && VoiceStateStore.getVoiceStatesForChannel(state.channelId)[state.userId] == null),
    [voiceStates],
  );
  useEffect(() => {
    if (!missing) return;
    void (async () => {
      await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: voiceStates.map((state) => ({ sessionId: `session-${state.userId}`, ...state })) });
      if (join != null) await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', ...join });
    })();
  }, [missing, voiceStates, join]);
  return (
    <View testID="guilds-bar-activity-screen" style={styles.screen}>
      {guildIds.map((guildId) => (
        <View key={guildId} style={styles.item}>
          <GuildsBarGuild guildId={guildId} selected={false} />
        </View>
      ))}
    </View>
  );
}

export function runGuildsBarActivityTestScreen(rootTag: HTMLElement, props: Props): void {
  AppRegistry.registerComponent('GuildsBarActivityTest', () => () => (
    <AppContainer appEntryKey="main">
      <Screen {...props} />
    </AppContainer>
  ));
  AppRegistry.runApplication('GuildsBarActivityTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#1e1f22', paddingTop: 48, width: 72 },
  item: { height: 56 },
});
