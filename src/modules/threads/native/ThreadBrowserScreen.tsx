// The thread browser of a channel (the channel details' threads page): the
// channel's active threads the user may see, those they joined first, each
// newest last message first. A press opens the thread's chat, a long press
// its sheet.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import { useActiveThreads } from '../ActiveThreadLists.ts';
import { trackThreadBrowserTab } from '../ThreadAnalytics.ts';
import { showThreadLongPressActionSheet } from './components/showThreadLongPressActionSheet.ts';

/**
 * Only the colours live here, since they come from the tokens; sizes and spacing are in the static
 * sheet at the end, and a row combines both.
 */
const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  row: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
});

/** Reports the browser's tab once, when it first shows. */
export function useTrackThreadBrowserTab(): void {
  const tracked = useRef(false);
  useEffect(() => {
    // The ref lasts as long as the mounted screen, so an effect run again on the same mount, as
    // React's StrictMode does in development, stops here. A fresh mount has a new ref and reports
    // again.
    if (tracked.current) return;
    tracked.current = true;
    trackThreadBrowserTab();
  }, []);
}

function ThreadRow({ threadId }: { readonly threadId: string }) {
  const themed = useStyles();
  // Falls back to an empty text when the store does not hold the thread, so a row whose id
  // outlives its channel still renders.
  const name = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(threadId)?.name ?? '', [threadId]);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`thread-browser-row-${threadId}`}
      style={[styles.row, themed.row]}
      onPress={() => transitionToChannel(threadId)}
      onLongPress={() => showThreadLongPressActionSheet(threadId)}
    >
      <Text variant="text-md/medium" color="text-strong" lineClamp={1}>
        {name}
      </Text>
    </Pressable>
  );
}

function Section({ title, threadIds, testID }: { readonly title: string; readonly threadIds: readonly string[]; readonly testID: string }) {
  // An empty group drops its title too: with two joined threads and no others, only the joined
  // heading shows.
  if (threadIds.length === 0) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Text variant="text-sm/semibold" color="text-muted">
        {title}
      </Text>
      {threadIds.map((id) => (
        <ThreadRow key={id} threadId={id} />
      ))}
    </View>
  );
}

export function ThreadBrowserScreen({ channelId }: { readonly channelId: string }) {
  useTrackThreadBrowserTab();
  const themed = useStyles();
  // The parent may be null while the channel is unknown. It is still handed to useActiveThreads,
  // because hooks must run in the same order on every render and an early return here would break
  // that.
  const parent = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) ?? null, [channelId]);
  // Only ids come back, already split and ordered; Section keeps that order and each row looks up
  // its own name. The empty text needs both lists empty: one joined and no others sums to 1, so it
  // stays away.
  const { joinedThreadIds, unjoinedThreadIds } = useActiveThreads(parent);
  return (
    <ScrollView style={themed.screen} contentContainerStyle={styles.content} testID="thread-browser">
      <Section title={intl.string(t.THREAD_BROWSER_JOINED)} threadIds={joinedThreadIds} testID="thread-browser-joined" />
      <Section title={intl.string(t.THREAD_BROWSER_OTHERS)} threadIds={unjoinedThreadIds} testID="thread-browser-others" />
      {joinedThreadIds.length + unjoinedThreadIds.length === 0 ? (
        <Text variant="text-md/medium" color="text-muted" testID="thread-browser-empty">
          {intl.string(t.THREAD_BROWSER_EMPTY)}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. Reading it at the top level above this line would throw.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 24 },
  section: { gap: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8 },
});

export default ThreadBrowserScreen;
