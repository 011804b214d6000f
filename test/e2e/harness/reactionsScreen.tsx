// The reactions test screen (loaded by reactions.ts once the session is
// ready): one message with its reaction chips as a chat row draws them, a
// plain chip and a burst chip per emoji; a long press opens the reactions
// sheet as the chat's handlers do.
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import MessageActionCreators from '../../../src/modules/messages/MessageActionCreators.ts';
import MessageStore from '../../../src/modules/messages/MessageStore.ts';
import { useStateFromStores } from '../../../src/packages/flux/index.ts';
import { handleViewReactions } from '../../../src/modules/reactions/native/handleViewReactions.ts';
import { emojiLabel } from '../../../src/modules/reactions/ReactionSheetUtils.ts';
import { useSafeAreaInsets } from '../../../src/modules/safe_area/SafeAreaStore.ts';

/**
 * Draws one message and a chip for each kind of reaction on it, and opens the reactions sheet from
 * a chip. The run function waits for the channel's messages before it starts the root, and the
 * screen then reads its message from the store through a hook, so a later store change redraws
 * text and chips. The chips are derived at each render and hold no state of their own.
 */
function ReactionsTestScreen({ channelId, messageId }: { channelId: string; messageId: string }) {
  const insets = useSafeAreaInsets();
  const message = useStateFromStores([MessageStore], () => MessageStore.getMessage(channelId, messageId), [channelId, messageId]);
  // A reaction gives up to two chips, the plain one first: count 2 with burst_count 1 yields a
  // plain chip showing 2 and a burst chip showing 1. A count of zero yields no chip, and a message
  // that is not in the store yields an empty list.
  const chips = (message?.reactions ?? []).flatMap((reaction) => [
    ...(reaction.count > 0 ? [{ reaction, burst: false, count: reaction.count }] : []),
    ...(reaction.burst_count > 0 ? [{ reaction, burst: true, count: reaction.burst_count }] : []),
  ]);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: insets.bottom }]}>
      <Text testID="message-content" style={styles.content}>
        {message?.content ?? 'Loading…'}
      </Text>
      <View style={styles.chips}>
        {chips.map(({ reaction, burst, count }) => {
          // The name goes into both key and testID, so the burst or normal part is what tells the
          // two chips of one reaction apart: "wave" gives chip-normal-wave and chip-burst-wave. A
          // null name becomes an empty string.
          const name = reaction.emoji.name ?? '';
          return (
            <Pressable
              key={`${name}-${burst ? 'burst' : 'normal'}`}
              testID={`chip-${burst ? 'burst' : 'normal'}-${name}`}
              onLongPress={() => handleViewReactions({ messageId, channelId, emoji: reaction.emoji, isSelectedBurst: burst, location: { object: 'reaction', objectType: 'chat_message' } })}
              style={[styles.chip, burst ? styles.burstChip : null]}
            >
              <Text style={styles.chipText}>
                {emojiLabel(reaction.emoji)} {count}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screen.
 */
const Stack = createNativeStackNavigator();

/**
 * If the awaited fetch rejects, nothing is registered or drawn and the rejection goes to the
 * caller. The request names the channel and a limit but not the message, so the text stays at
 * "Loading…" until the store holds that message.
 */
export async function runReactionsTestScreen(rootTag: HTMLElement, channelId: string, messageId: string): Promise<void> {
  await MessageActionCreators.fetchMessages({ channelId, limit: 50 });
  function ReactionsTestApp() {
    // The screen is given as a render callback rather than a component, which lets it take both
    // ids from the closure; the root's initial props stay empty.
    return (
      <AppContainer appEntryKey="main">
        <Stack.Navigator>
          <Stack.Screen name="reactions-test" options={{ headerShown: false }}>
            {() => <ReactionsTestScreen channelId={channelId} messageId={messageId} />}
          </Stack.Screen>
        </Stack.Navigator>
      </AppContainer>
    );
  }
  AppRegistry.registerComponent('ReactionsTest', () => ReactionsTestApp);
  AppRegistry.runApplication('ReactionsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', paddingHorizontal: 16, gap: 8 },
  content: { color: '#dbdee1', fontSize: 16, lineHeight: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, backgroundColor: '#2b2d31', borderWidth: 1, borderColor: '#3f4147' },
  burstChip: { borderColor: '#ff73fa' },
  chipText: { color: '#dbdee1', fontSize: 14 },
});
