// The chat beginnings test screen (loaded by chatBeginnings.ts once the shell is in).
import { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChannelTypes } from '../../../src/constants/ChannelTypes.ts';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import { createChannelRecord } from '../../../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { ChatBeginningRowDMGuard } from '../../../src/modules/chat/native/ChatBeginningRowDM.tsx';
import { ChatBeginningRowGroupDM } from '../../../src/modules/chat/native/ChatBeginningRowGroupDM.tsx';
import { ChatBeginningRowGuild } from '../../../src/modules/chat/native/ChatBeginningRowGuild.tsx';
import { ChatPlaceholderList } from '../../../src/modules/chat/native/ChatPlaceholderList.tsx';
import { useChatViewWidth } from '../../../src/modules/chat/native/ChatViewWidthContext.ts';
import { ChatViewWrapper } from '../../../src/modules/chat/native/ChatViewWrapper.tsx';
import GuildStore from '../../../src/modules/guild/GuildStore.ts';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * Also the id of the guild's one role below. The seeded members list no roles of their own, so
 * that role's permissions are the only ones the seed states.
 */
const GUILD = '100';
/**
 * Built with BigInt shifts and sent as a decimal string: 1024 + 65536 + 2048 + 32 gives "68640".
 */
const ALL = String((1n << 10n) | (1n << 16n) | (1n << 11n) | (1n << 5n));

/**
 * Fills the stores through a single connection action, the way a session opening would, instead of
 * writing to each store. Ids tie the parts together: user 10 is both the signed-in user and the
 * guild's owner, and user 11 is the other member and the recipient of the group channel 800.
 */
async function seed(): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    users: [{ id: '11', username: 'ann', global_name: 'Ann Bell' }],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '10' },
        roles: [{ id: GUILD, permissions: ALL, position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }, { user: { id: '11' }, roles: [] }],
        channels: [
          { id: '500', type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
          { id: '501', type: ChannelTypes.GUILD_TEXT, name: 'random', position: 1 },
        ],
      },
    ],
    initialPrivateChannels: [createChannelRecord({ id: '800', type: ChannelTypes.GROUP_DM, name: 'crew', recipients: ['11'] })],
  });
}

/**
 * Handed to its row directly and not part of the seeded private channels, so ChannelStore is not
 * asked for 700. Its recipient 11 is the seeded user Ann Bell, and the name is left empty.
 */
const dm = createChannelRecord({ id: '700', type: ChannelTypes.DM, name: '', recipients: ['11'] });

/**
 * A component of its own so that the hook runs below ChatViewWrapper; called in the screen itself,
 * it would run above the wrapper that the screen renders. A null or undefined width is shown as
 * "unknown".
 */
function ChatWidthLabel() {
  const width = useChatViewWidth();
  return (
    <Text testID="chat-width" style={styles.toggle}>
      {`Chat width: ${width ?? 'unknown'}`}
    </Text>
  );
}

/**
 * The non-null assertions here rely on seed having finished before the first render. The stores
 * are read without subscribing, so only a change of the loading state draws this again.
 */
function ChatBeginningsTestScreen() {
  // Starts on the placeholders. The button's label names what the next press will show, not what
  // is on screen now.
  const [loading, setLoading] = useState(true);
  const guild = GuildStore.getGuild(GUILD)!;
  return (
    <View style={styles.screen}>
      <Pressable testID="toggle-loading" onPress={() => setLoading((on) => !on)}>
        <Text style={styles.toggle}>{loading ? 'Show beginnings' : 'Show placeholders'}</Text>
      </Pressable>
      <ChatViewWrapper channelId="500">
        <ChatWidthLabel />
        {loading ? (
          <ChatPlaceholderList />
        ) : (
          <ScrollView testID="beginnings">
            <ChatBeginningRowGuild guild={guild} channel={ChannelStore.getChannel('500')!} />
            <ChatBeginningRowGuild guild={guild} channel={ChannelStore.getChannel('501')!} />
            <ChatBeginningRowDMGuard channel={dm} />
            <ChatBeginningRowGroupDM channel={ChannelStore.getChannel('800')!} />
          </ScrollView>
        )}
      </ChatViewWrapper>
    </View>
  );
}

/**
 * This page does not use the app container, so the theme has to be provided here, above everything
 * that is drawn.
 */
function ChatBeginningsTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <ChatBeginningsTestScreen />
    </ThemeContextProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  toggle: { color: '#f4f6f5', fontSize: 14, padding: 8 },
});

/**
 * The seed is awaited before the app runs, because the screen looks up guild 100 and channels 500,
 * 501 and 800 as it renders and takes their presence for granted.
 */
export async function runChatBeginningsTestScreen(rootTag: HTMLElement): Promise<void> {
  await seed();
  AppRegistry.registerComponent('ChatBeginningsTest', () => ChatBeginningsTestApp);
  AppRegistry.runApplication('ChatBeginningsTest', { rootTag, initialProps: {} });
}
