// The rows of one guild's channels as the row model lists them, in the app
// container. The service has no voice, so the page puts the given users in
// the given voice channels itself (in each channel the first muted by
// themselves, the second by the guild); a channel may be selected, and voice
// rows drawn collapsed.
import { useEffect } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import ChannelListStore from '../../../src/modules/channel_list_v2/ChannelListStore.ts';
import { ChannelListChannelRow } from '../../../src/modules/channel_list_v2/native/rows/ChannelListChannelRow.tsx';
import VoiceStateStore from '../../../src/modules/voice_calls/VoiceStateStore.ts';
import { useStateFromStores } from '../../../src/packages/flux/index.ts';

interface Props {
  readonly guildId: string;
  /** The users of each voice channel, by channel id. */
  readonly voice: Readonly<Record<string, readonly { readonly id: string; readonly username: string }[]>>;
  readonly collapsedIds: readonly string[];
  readonly selectedId: string | null;
}

function Screen({ guildId, voice, collapsedIds, selectedId }: Props) {
  // Put again whenever the session (re)opens and its voice states replace the page's.
  const voiceMissing = useStateFromStores(
    [ChannelStore, VoiceStateStore],
    () => Object.entries(voice).some(([channelId, users]) => ChannelStore.getChannel(channelId) != null && VoiceStateStore.countVoiceStatesForChannel(channelId) < users.length),
    [voice],
  );
  useEffect(() => {
    if (!voiceMissing) return;
    const users = Object.values(voice).flat();
    const voiceStates = Object.entries(voice).flatMap(([channelId, inChannel]) =>
      inChannel.map((user, index) => ({ userId: user.id, guildId, channelId, sessionId: `session-${user.id}`, selfMute: index === 0, mute: index === 1 })),
    );
    void (async () => {
      await AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId, members: users.map((user) => ({ user, roles: [], joined_at: '2024-02-01T00:00:00.000Z' })) }] });
      await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates });
    })();
  }, [guildId, voice, voiceMissing]);
  useEffect(() => {
    if (selectedId != null) void AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId: selectedId });
  }, [guildId, selectedId]);
  const { guildChannels } = useStateFromStores(
    [ChannelListStore],
    () => ChannelListStore.getGuild(guildId),
    [guildId],
    (a, b) => a.guildChannels === b.guildChannels && a.guildChannelsVersion === b.guildChannelsVersion,
  );
  // A channel listed in two sections (a favourite, a recent) is drawn once here.
  const all = guildChannels.getSortedCategories().flatMap((category) => category.getRows().map((row) => row.channel));
  const entries = all.filter((entry, index) => all.findIndex((other) => other.id === entry.id) === index);
  return (
    <ScrollView testID="channel-rows" style={styles.screen}>
      {entries.map((entry) => (
        <View key={entry.id} testID={`item-${entry.id}`}>
          <ChannelListChannelRow entry={collapsedIds.includes(entry.id) ? { record: entry.record, threadIds: entry.threadIds, isMuted: entry.isMuted, isCollapsed: true, category: entry.category } : entry} />
        </View>
      ))}
    </ScrollView>
  );
}

export function runChannelRowsTestScreen(rootTag: HTMLElement, props: Props): void {
  AppRegistry.registerComponent('ChannelRowsTest', () => () => (
    <AppContainer appEntryKey="main">
      <Screen {...props} />
    </AppContainer>
  ));
  AppRegistry.runApplication('ChannelRowsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2b2d31', paddingTop: 48, width: 320 },
});
