// A thread listed under its parent channel: joined to the parent's row by
// the spine, its name drawn by mode, a press opens it, a long press its sheet.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useToken } from '../../../../packages/design/useToken.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { UnreadSetting } from '../../../read_states/ReadStateConstants.ts';
import { transitionToChannel } from '../../../routing/transitionToChannel.ts';
import { showLongPressForumPostActionSheet, showThreadLongPressActionSheet } from '../../../threads/native/ThreadLongPressActionSheets.ts';
import { useFontScale } from '../../../window_metrics/WindowMetricsStore.ts';
import { getChannelMode } from '../../ChannelModeUtils.ts';
import { useThreadRowState, type ThreadRowState } from '../../ChannelRowState.ts';
import { getScaledThreadRowHeight } from '../ChannelListRowSizes.ts';
import { ChannelRowLine } from './ChannelRowLine.tsx';
import { MentionsBadge } from './MentionsBadge.tsx';
import { SPINE_LEFT, SPINE_WIDTH, SpineCurveSvg, getSpineTop } from './SpineCurveSvg.tsx';

const SPINE_STROKE = 2;
/** The name starts a little after the spine's cap. */
const THREAD_PADDING_LEFT = SPINE_LEFT + SPINE_WIDTH + 4;

/** A forum post opens its own sheet only when its owner and a forum-like parent are known. */
export function openThreadLongPress(thread: ChannelRecord, { user, parentChannel }: Pick<ThreadRowState, 'user' | 'parentChannel'>): void {
  if (thread.isForumPost() && user != null && parentChannel != null && parentChannel.isForumLikeChannel()) {
    showLongPressForumPostActionSheet({ thread, parentChannel });
    return;
  }
  showThreadLongPressActionSheet({ threadId: thread.id });
}

export interface ThreadRowProps {
  readonly thread: ChannelRecord;
  readonly threadId: string;
  readonly threadIndex: number;
  readonly threadCount: number;
  readonly selected: boolean;
}

export function ThreadRow({ thread, threadId, threadIndex, threadCount, selected }: ThreadRowProps) {
  const fontScale = useFontScale();
  const state = useThreadRowState(thread);
  const spineColor = useToken(tokens.colors.BORDER_STRONG);
  const height = getScaledThreadRowHeight(fontScale);
  // Joined threads notify of every message unless muted, so an unread one is important.
  const mode = getChannelMode({ muted: state.muted, selected, unread: state.unread, locked: state.needSubscriptionToAccess, channel: thread, resolvedUnreadSetting: UnreadSetting.ALL_MESSAGES });
  const spineTop = getSpineTop(fontScale);
  const hasNext = threadIndex < threadCount - 1;
  return (
    <View style={{ height }}>
      <ChannelRowLine
        testID={`thread-row-${threadId}`}
        mode={mode}
        name={thread.name}
        height={height}
        Icon={null}
        paddingLeft={THREAD_PADDING_LEFT}
        end={state.mentionCount > 0 ? <MentionsBadge mentionsCount={state.mentionCount} isMentionLowImportance={state.isMentionLowImportance} /> : null}
        onPress={() => transitionToChannel(thread.id)}
        onLongPress={() => openThreadLongPress(thread, state)}
      />
      {/* The stroke from the row above down to the curve, and on past it to the next thread. */}
      <View pointerEvents="none" style={[styles.stem, { height: hasNext ? height : Math.max(spineTop, 0), backgroundColor: spineColor }]} />
      <SpineCurveSvg color={spineColor} fontScale={fontScale} />
    </View>
  );
}

export interface ThreadChannelProps {
  readonly threadId: string;
  readonly threadIndex: number;
  readonly threadCount: number;
  readonly selected: boolean;
}

/** Draws nothing until the thread's record has loaded. */
export const ThreadChannel = memo(function ThreadChannel({ threadId, threadIndex, threadCount, selected }: ThreadChannelProps) {
  const thread = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(threadId) ?? null, [threadId]);
  if (thread == null) return null;
  return <ThreadRow thread={thread} threadId={threadId} threadIndex={threadIndex} threadCount={threadCount} selected={selected} />;
});

export default ThreadChannel;

const styles = StyleSheet.create({
  stem: { position: 'absolute', left: SPINE_LEFT, top: 0, width: SPINE_STROKE },
});
