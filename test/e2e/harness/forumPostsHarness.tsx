// What the forum posts test page hands the test: a modal screen listing a
// forum's active posts as cards (each through the missing-post wrapper),
// with a button that opens the post composer, and the app's route.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { popWithKey, pushLazy } from '../../../src/actions/ModalActionCreators.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../src/packages/flux/index.ts';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { preloadForumThreads } from '../../../src/modules/forums/ForumPostLoading.ts';
import { openCreateForumPostModal } from '../../../src/modules/forums/native/ForumPostComposerModal.ts';
import { ForumPostMissingWrapper } from '../../../src/modules/forums/native/ForumPostMissingWrapper.tsx';
import { getHistory } from '../../../src/modules/routing/Router.ts';
import ActiveThreadsStore from '../../../src/modules/threads/ActiveThreadsStore.ts';

const SCREEN_KEY = 'forum-posts-harness';

function ForumPosts({ guildId, forumId, extraIds }: { guildId: string; forumId: string; extraIds: readonly string[] }) {
  const forum = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(forumId), [forumId]);
  const ids = useStateFromStoresArray([ActiveThreadsStore], () => [...new Set([...ActiveThreadsStore.getThreadsForParent(guildId, forumId).keys(), ...extraIds])].sort(), [guildId, forumId, extraIds]);
  // The forum's guild may come in after the page opened: its posts' data is asked for once they are known.
  useEffect(() => {
    if (forum != null && ids.length > 0) preloadForumThreads(forum);
  }, [forum, ids.length]);
  return (
    <View style={styles.screen} testID="forum-posts-harness">
      <Pressable accessibilityRole="button" testID="forum-posts-harness-new-post" onPress={() => openCreateForumPostModal({ guildId, parentChannelId: forumId })} style={styles.button}>
        <Text style={styles.text}>New post</Text>
      </Pressable>
      <ScrollView contentContainerStyle={styles.list}>
        {ids.map((id) => (
          <ForumPostMissingWrapper key={id} threadId={id} />
        ))}
      </ScrollView>
    </View>
  );
}

export const forumPostsHarness = {
  /** Shows the forum's cards; `extraIds` keeps cards for posts the store may drop (to watch them go and come back). */
  open: (guildId: string, forumId: string, extraIds: readonly string[] = []) => {
    return pushLazy(() => Promise.resolve(() => <ForumPosts guildId={guildId} forumId={forumId} extraIds={extraIds} />), {}, SCREEN_KEY);
  },
  close: () => popWithKey(SCREEN_KEY),
  location: () => getHistory().location.pathname,
};

declare global {
  interface Window {
    forumPostsHarness?: typeof forumPostsHarness;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
  button: { padding: 12, margin: 12, backgroundColor: '#5865f2', borderRadius: 8, alignSelf: 'flex-start' },
  text: { color: '#f2f3f5', fontSize: 16 },
  list: { padding: 12, gap: 12 },
});
