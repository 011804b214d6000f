// The reactions sheet: who reacted to a message, one tab per emoji and kind
// (plain, burst). Moderators slide a reactor's row to remove their reaction;
// the selected tab's action sits beside the tabs; a burst tab plays its
// animation over the sheet.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, PanResponder, Pressable, ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import intl, { t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import MessagePreviewStore from '../../messages/MessagePreviewStore.ts';
import MessageStore from '../../messages/MessageStore.ts';
import type { ReactionEmoji } from '../../messages/MessageRecord.ts';
import type { Reactor } from '../ReactionActionCreators.ts';
import { ReactionTypes } from '../ReactionConstants.ts';
import { emojiLabel, getReactionTabs, isBurstTab, type ReactionTab } from '../ReactionSheetUtils.ts';
import { BurstReactionPreview } from './BurstReactionPreview.tsx';
import { EmojiPackReactionTabActions } from './EmojiPackReactionTabActions.tsx';
import { MessageReactionsEmpty } from './MessageReactionsEmpty.tsx';
import { useCanManageMessages } from './useCanManageMessages.ts';
import { useReactionSelected } from './useReactionSelected.ts';
import { useReactors } from './useReactors.ts';
import { useRenderFooter } from './useRenderFooter.tsx';
import { QUICK_ACTION_WIDTH, useRenderQuickActions } from './useRenderQuickActions.tsx';

/**
 * Reads the message from the stores, turns its reactions into tabs, and draws either the empty
 * sheet or the tabbed one. In the tabbed sheet the selected tab drives the rest: it decides whose
 * reactors are loaded, which action stands beside the tabs and whether a burst overlay is drawn.
 * Each reactor row keeps its own slide position, and slides only when it is handed a quick action
 * to uncover.
 */
export interface MessageReactionsActionSheetProps {
  readonly channelId: string;
  readonly messageId: string;
  readonly emoji?: ReactionEmoji | null;
  readonly isSelectedBurst?: boolean;
  readonly location?: unknown;
  /** The message is one shown in a chat preview. */
  readonly isPreview?: boolean;
}

/** How far a row must slide before it stays open on its action. */
const OPEN_THRESHOLD = 40;

/**
 * A null renderQuickAction means the user may not remove reactions: nothing is drawn behind the
 * row and the pan responder never claims a gesture.
 */
function ReactorRow({ reactor, renderQuickAction }: { reactor: Reactor; renderQuickAction: (() => React.JSX.Element | null) | null }) {
  // Runs from -QUICK_ACTION_WIDTH (open) to 0 (closed). The ref keeps the first Animated.Value
  // across renders, so a re-render does not move a row that is open.
  const offset = useRef(new Animated.Value(0)).current;
  const [open, setOpen] = useState(false);
  // Mirrors the open state for the gesture handlers, which are memoized without open in their
  // dependencies and would otherwise read a stale value. The state itself feeds the row's data
  // attribute.
  const openRef = useRef(false);
  // Records the resting state first and then animates to it from wherever the finger left the row,
  // so a gesture that starts during the 150 ms already counts from the new base.
  const settle = useCallback(
    (toOpen: boolean) => {
      openRef.current = toOpen;
      setOpen(toOpen);
      Animated.timing(offset, { toValue: toOpen ? -QUICK_ACTION_WIDTH : 0, duration: 150, useNativeDriver: false }).start();
    },
    [offset],
  );
  // The parent passes a new renderQuickAction function each time it renders the row, which
  // rebuilds this responder. The offset and openRef live in refs, so the row's position outlasts
  // the rebuild.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mostly horizontal move of more than 8. A move of dx -12, dy
        // 5 starts a slide; dx -12, dy 20 is left to the list for scrolling, and a plain tap is
        // never claimed.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => renderQuickAction != null && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
        // Once a slide has begun it is not given up on request, so drifting vertically does not
        // hand the gesture to the list halfway.
        onPanResponderTerminationRequest: () => false,
        // dx is measured from the start of the gesture, not from the closed position, so an open
        // row adds its own offset as the base. The clamp stops the row at both ends: a closed row
        // dragged right by 30 stays at 0, and an open one dragged right by 10 sits at 10 -
        // QUICK_ACTION_WIDTH.
        onPanResponderMove: (_event, { dx }) => {
          const base = openRef.current ? -QUICK_ACTION_WIDTH : 0;
          offset.setValue(Math.max(-QUICK_ACTION_WIDTH, Math.min(0, base + dx)));
        },
        // The threshold applies in both directions. A closed row opens at dx -40 but falls back at
        // -39; an open row closes at dx 40 but stays open at 39, and also when dragged further
        // left.
        onPanResponderRelease: (_event, { dx }) => settle(openRef.current ? dx < OPEN_THRESHOLD : dx <= -OPEN_THRESHOLD),
        // An interrupted slide returns to the state the row had before it, whatever distance was
        // covered.
        onPanResponderTerminate: () => settle(openRef.current),
      }),
    [offset, renderQuickAction, settle],
  );
  // An empty global_name counts as missing, so the username takes its place, and the id when there
  // is no username either. The second line below is drawn only when the username differs from the
  // name chosen here.
  const name = typeof reactor.global_name === 'string' && reactor.global_name !== '' ? reactor.global_name : (reactor.username ?? reactor.id);
  const themed = useStyles();
  // Values that are not strings become null before they reach the avatar.
  const avatarUser = { id: reactor.id, avatar: typeof reactor.avatar === 'string' ? reactor.avatar : null, discriminator: typeof reactor.discriminator === 'string' ? reactor.discriminator : null };
  return (
    <View testID={`reactor-row-${reactor.id}`} style={styles.rowBox} {...({ dataSet: { open: String(open) } } as object)}>
      {renderQuickAction != null ? <View style={styles.quickAction}>{renderQuickAction()}</View> : null}
      <Animated.View {...responder.panHandlers} style={[styles.row, themed.row, { transform: [{ translateX: offset }] }]}>
        <Avatar user={avatarUser} size={AvatarSizes.REFRESH_MEDIUM_32} />
        <View style={styles.names}>
          <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
            {name}
          </Text>
          {name !== reactor.username && reactor.username != null ? (
            <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
              {reactor.username}
            </Text>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The plain and burst tabs of one emoji show the same characters, so the kind is told by the
 * border and by the wording of the accessibility label.
 */
function Tab({ tab, index, selected, onPress }: { tab: ReactionTab; index: number; selected: boolean; onPress: (index: number) => void }) {
  const burst = isBurstTab(tab);
  const themed = useStyles();
  const label = intl.formatToPlainString(burst ? t.REACTIONS_SHEET_BURST_TAB_LABEL : t.REACTIONS_SHEET_TAB_LABEL, { emojiName: emojiLabel(tab.emoji), count: tab.count });
  return (
    <Pressable
      testID={`reactions-tab-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onPress(index)}
      style={[styles.tab, themed.tab, burst ? styles.burstTab : null, selected ? themed.selectedTab : null]}
      {...({ dataSet: { kind: burst ? 'burst' : 'normal', selected: String(selected) } } as object)}
    >
      <NativeText style={styles.tabEmoji}>{emojiLabel(tab.emoji)}</NativeText>
      <Text variant="text-sm/semibold" color={selected ? 'text-strong' : 'text-muted'}>
        {String(tab.count)}
      </Text>
    </Pressable>
  );
}

/**
 * Mounted only with at least one tab. The hooks form a chain: the selected tab feeds the reactors,
 * and the reactors feed the footer and the quick actions.
 */
function ReactionsSheet({ channelId, messageId, reactions, emoji, isSelectedBurst, colorsOf }: {
  channelId: string;
  messageId: string;
  reactions: readonly ReactionTab[];
  emoji: ReactionEmoji | null | undefined;
  isSelectedBurst: boolean;
  colorsOf: (tab: ReactionTab) => readonly string[];
}) {
  // The emoji and burst flag passed in choose the tab to start on; pressing a tab changes the
  // index through the setter.
  const { reactionSelected, reactionSelectedIndex, setReactionSelectedIndex } = useReactionSelected({ reactions, emoji, isSelectedBurst });
  const canManageMessages = useCanManageMessages(channelId);
  const { reactors, isLoading, failed, loadMore, hideWhile } = useReactors(channelId, messageId, reactionSelected);
  const renderFooter = useRenderFooter(reactors, isLoading);
  // Quick actions are looked up by row index, so this must get the same reactors array as the list
  // below, or a row would offer to remove someone else's reaction.
  const renderQuickActions = useRenderQuickActions({ channelId, messageId, reactionSelected, reactors, onRemove: hideWhile });

  const themed = useStyles();
  // Each tab's key joins label, id and kind. Without the final letter the plain and burst tabs of
  // 👍 would share one key; with it they are "👍--n" and "👍--b".
  const header = (
    <View style={[styles.header, themed.header]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
        {reactions.map((tab, index) => (
          <Tab key={`${emojiLabel(tab.emoji)}-${tab.emoji.id ?? ''}-${isBurstTab(tab) ? 'b' : 'n'}`} tab={tab} index={index} selected={index === reactionSelectedIndex} onPress={setReactionSelectedIndex} />
        ))}
      </ScrollView>
      <View style={styles.tabActions}>
        <EmojiPackReactionTabActions reactions={reactions} reactionSelectedIndex={reactionSelectedIndex} channelId={channelId} messageId={messageId} />
      </View>
    </View>
  );
  // The colours come from the message rather than the tab, hence the colorsOf callback handed down
  // by the parent.
  const overlay =
    reactionSelected != null && isBurstTab(reactionSelected) ? (
      <BurstReactionPreview emoji={reactionSelected.emoji} reactionType={ReactionTypes.BURST} colors={colorsOf(reactionSelected)} channelId={channelId} messageId={messageId} />
    ) : null;
  // The failure text replaces the list only while there is nothing to show. If a later page fails,
  // the reactors already loaded stay on screen.
  return (
    <BottomSheet testID="message-reactions-sheet" header={header} overlay={overlay}>
      {failed && reactors.length === 0 ? (
        <Text testID="reactors-failed" variant="text-md/medium" color="text-muted" style={styles.failed}>
          {intl.string(t.REACTIONS_SHEET_LOAD_FAILED)}
        </Text>
      ) : (
        <FlatList
          testID="reactors-list"
          data={reactors}
          keyExtractor={(reactor) => reactor.id}
          renderItem={({ item, index }) => <ReactorRow reactor={item} renderQuickAction={canManageMessages ? () => renderQuickActions(index) : null} />}
          ListFooterComponent={renderFooter}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
        />
      )}
    </BottomSheet>
  );
}

export default function MessageReactionsActionSheet({ channelId, messageId, emoji, isSelectedBurst = false, isPreview = false }: MessageReactionsActionSheetProps) {
  // A preview looks in the preview store first and falls back to the ordinary store. Both stores
  // are subscribed to, so the sheet follows changes in either one.
  const message = useStateFromStores(
    [MessageStore, MessagePreviewStore],
    () => (isPreview ? (MessagePreviewStore.getMessage(messageId) ?? MessageStore.getMessage(channelId, messageId)) : MessageStore.getMessage(channelId, messageId)),
    [channelId, messageId, isPreview],
  );
  const messageReactions = message?.reactions;
  // Memoized on the message's reactions array, so the tabs keep their identity until the store
  // supplies another array.
  const reactions = useMemo(() => getReactionTabs(messageReactions ?? []), [messageReactions]);
  // Matches by object identity, not by id or name, so the tab must carry the very emoji object of
  // the message's reaction. A copy would find nothing and give an empty palette.
  const colorsOf = useCallback(
    (tab: ReactionTab) => messageReactions?.find((reaction) => reaction.emoji === tab.emoji)?.burst_colors ?? [],
    [messageReactions],
  );
  // Also covers a message that is in neither store. It must stay below the hooks, since returning
  // earlier would change how many run. Swapping to the empty sheet unmounts ReactionsSheet, and
  // the chosen tab is lost with it.
  if (reactions.length === 0) return <MessageReactionsEmpty />;
  return <ReactionsSheet channelId={channelId} messageId={messageId} reactions={reactions} emoji={emoji} isSelectedBurst={isSelectedBurst} colorsOf={colorsOf} />;
}

/**
 * Holds the token colours, apart from the fixed layout below. Declaring it after the components
 * works because they call it only when they render.
 */
const useStyles = createStyles({
  header: { borderBottomColor: tokens.colors.BORDER_SUBTLE },
  tab: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  selectedTab: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST, borderColor: tokens.colors.BACKGROUND_BRAND },
  row: { backgroundColor: tokens.colors.MOBILE_ACTIONSHEET_BACKGROUND },
});

/**
 * A row is two layers in a clipped box: the quick action is pinned to the right edge, and the row,
 * drawn after it with its own background, covers it until slid aside. The action's width and the
 * slide distance must both be QUICK_ACTION_WIDTH.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { gap: 8, paddingRight: 8 },
  tabActions: { marginLeft: 4 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 36, borderRadius: 18, borderWidth: 1, borderColor: 'transparent' },
  burstTab: { borderColor: 'rgba(255, 115, 250, 0.55)' },
  tabEmoji: { fontSize: 18, lineHeight: 22 },
  rowBox: { height: 56, overflow: 'hidden' },
  quickAction: { position: 'absolute', top: 0, right: 0, bottom: 0, width: QUICK_ACTION_WIDTH },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  names: { flex: 1 },
  failed: { textAlign: 'center', paddingVertical: 24 },
});
