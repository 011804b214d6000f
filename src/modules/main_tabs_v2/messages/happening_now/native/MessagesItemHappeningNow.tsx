// The happening-now strip as the messages list's header: one row of cards,
// each drawn by its kind.
import { useImperativeHandle, useRef, type RefObject } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { StageIcon } from '../../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../../intl/index.ts';
import { useStateFromStores } from '../../../../../packages/flux/index.ts';
import tokens from '../../../../../packages/tokens/index.ts';
import { transitionToChannel } from '../../../../routing/transitionToChannel.ts';
import type { StageInstance } from '../../../../stage_channels/StageInstanceStore.ts';
import UserStore from '../../../../user/UserStore.ts';
import type { HappeningNowScrollHandle } from '../../useMessagesScrollToTop.ts';
import { getMessagesItemHappeningNowHeight, HAPPENING_NOW_STRIP_VERTICAL_MARGIN, keyExtractor } from '../HappeningNowTypes.ts';
import type { HappeningNowStripItem } from '../useHappeningNowData.ts';
import { CustomStatusActivityCard } from './CustomStatusActivityCard.tsx';
import { DottedLineSeparator, HappeningNowCard, HappeningNowCardHeader, HappeningNowCardSubtitle } from './HappeningNowCard.tsx';
import { HappeningNowCardEvent } from './HappeningNowCardEvent.tsx';
import { HappeningNowScrollView } from './HappeningNowScrollView.tsx';
import { StageStreamAvatars } from './StageStreamAvatars.tsx';


/**
 * The host is read live from UserStore, with hostUserId as a dependency so that a change of
 * speaker picks the new user. computeHappeningNowItems lists a stage only when its host is known,
 * but should the user be missing at draw time, the card stays and only its avatars are left out.
 */
function HappeningNowCardLiveStage({ stage, hostUserId }: { readonly stage: StageInstance; readonly hostUserId: string }) {
  const host = useStateFromStores([UserStore], () => UserStore.getUser(hostUserId), [hostUserId]);
  return (
    <HappeningNowCard testID={`happening-now-stage-${stage.id}`} width="medium" onPress={() => transitionToChannel(stage.channel_id)}>
      <StageIcon size="sm" />
      <View>
        <HappeningNowCardHeader>{stage.topic ?? ''}</HappeningNowCardHeader>
        <HappeningNowCardSubtitle>{intl.string(t.HAPPENING_NOW_LIVE_STAGE)}</HappeningNowCardSubtitle>
      </View>
      {host != null ? <StageStreamAvatars user={host} stage={stage} /> : null}
    </HappeningNowCard>
  );
}

/**
 * The index is the place in the whole strip, not among cards of the same kind: after two stages,
 * the first event gets index 2. The cases cover the three kinds of HappeningNowStripItem, and a
 * kind added there needs a case here. A null result leaves out the card but not the cell around
 * it, which still takes its place in the row.
 */
function renderCard(item: HappeningNowStripItem, index: number) {
  switch (item.kind) {
    case 'live-guild-stage':
      return item.hostUserId != null ? <HappeningNowCardLiveStage stage={item.stage as StageInstance} hostUserId={item.hostUserId} /> : null;
    case 'guild-event':
      // An event without a creator is still drawn, with null for its host, unlike a stage, which
      // needs one.
      return <HappeningNowCardEvent event={item.event} index={index} hostUserId={item.hostUserId ?? null} />;
    case 'activity':
      return item.activity != null ? <CustomStatusActivityCard userId={item.userId} activity={item.activity} /> : null;
  }
}

/**
 * The items must come grouped, with the activities last, as computeHappeningNowItems orders them,
 * since the separator is placed by comparing neighbours. The caller owns listRef; the strip fills
 * it with its scroll handle while mounted.
 */
export interface MessagesItemHappeningNowProps {
  readonly items: readonly HappeningNowStripItem[];
  readonly listRef: RefObject<HappeningNowScrollHandle | null>;
}

/**
 * The separator belongs to the cell of the first activity that follows another kind. For stage,
 * event, activity, activity it is drawn at index 2 only; a strip of activities alone has none,
 * because index 0 has no neighbour before it.
 */
export function MessagesItemHappeningNow({ items, listRef }: MessagesItemHappeningNowProps) {
  const scrollRef = useRef<ScrollView | null>(null);
  // The offset becomes x because this row scrolls sideways, and leaving out animated makes it
  // jump. The handle is built once, yet it reads scrollRef at each call, so it reaches the current
  // scroll view and does nothing when there is none.
  useImperativeHandle(listRef, () => ({ scrollToOffset: (offset: number, animated?: boolean) => scrollRef.current?.scrollTo({ x: offset, animated: animated ?? false }) }), []);
  // The height comes from the same function as the loading placeholder's, so the list below does
  // not shift when the strip takes its place.
  return (
    <View testID="messages-happening-now" accessibilityLabel={intl.string(t.HAPPENING_NOW_LABEL)} style={[styles.strip, { height: getMessagesItemHappeningNowHeight() }]}>
      <HappeningNowScrollView ref={scrollRef} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {items.map((item, index) => (
          <View key={keyExtractor(item)} style={styles.cell}>
            {/* The friends' statuses stand apart from what happens in the guilds. */}
            {item.kind === 'activity' && index > 0 && items[index - 1]!.kind !== 'activity' ? <DottedLineSeparator /> : null}
            {renderCard(item, index)}
          </View>
        ))}
      </HappeningNowScrollView>
    </View>
  );
}

/**
 * Cell and content use the same gap, so a separator, which sits inside its activity's cell, has
 * equal space towards the card before it and the card after it.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: HAPPENING_NOW_STRIP_VERTICAL_MARGIN },
  cell: { flexDirection: 'row', gap: tokens.space.PX_8 },
  content: { gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_16 },
});
