// The chat's tips on the phone: the hint row and the ideas card, the three
// tips with their drawing, and the strip that shows the chosen card and hint
// above the composer, from what the chat holds.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Button, IconButton } from '../../../../design/components/Button/index.ts';
import { LightbulbIcon, SparklesIcon, UploadIcon, XSmallIcon, type IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import UserStore from '../../../user/UserStore.ts';
import ZephynChatStore from '../../chat/ZephynChatStore.ts';
import type { ZephynChatMessage } from '../../chat/ZephynChatTypes.ts';
import { askZephynForIdeas } from '../zephynAskForIdeas.ts';
import { useZephynTipDismissals, dismissZephynTip } from '../zephynTipDismissals.ts';
import { countOwnMessagesSince, recordZephynTipImpression, zephynTipShownAt } from '../zephynTipImpressions.ts';
import { entryActivityAt, hasOpenAsk, newestSettledTurn } from '../zephynTipTurn.ts';
import {
  selectZephynTips,
  ZEPHYN_IDEAS_INTRO_TIP_BASE,
  ZEPHYN_IDEAS_TIP_BASE,
  ZEPHYN_LIVE_BEHIND_TIP_BASE,
  ZEPHYN_TIP_IDEAS_IDLE_MS,
  ZEPHYN_TIP_LIVE_BEHIND_IDLE_MS,
  type ZephynTip,
  type ZephynTipContext,
  type ZephynTipPublishState,
} from '../ZephynTips.ts';

/**
 * The hint's text area grows and wraps, so a long text pushes the inline action onto the next line
 * while the dismiss button keeps its place at the end of the row.
 */
const useStyles = createStyles({
  hint: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: tokens.space.PX_8,
    paddingLeft: tokens.space.PX_12,
    paddingVertical: tokens.space.PX_4,
    borderRadius: tokens.radii.md,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
  },
  hintText: { flex: 1, flexDirection: 'row' as const, flexWrap: 'wrap' as const, columnGap: tokens.space.PX_4 },
  card: { gap: tokens.space.PX_8, padding: tokens.space.PX_12, borderRadius: tokens.radii.lg, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  cardHeader: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_8 },
  strip: { gap: tokens.space.PX_8 },
});

export interface ZephynTipHintProps {
  readonly icon: IconComponent;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /**
   * Also the stem of the dismiss button's id: zephyn-tip-ideas gives zephyn-tip-ideas-dismiss.
   * Without it neither gets one.
   */
  readonly testID?: string;
}

/**
 * The icon is renamed with a capital because JSX takes a lowercase tag for a built-in element, not
 * a component.
 */
export function ZephynTipHint({ icon: Icon, onDismiss, children, testID }: ZephynTipHintProps) {
  const styles = useStyles();
  return (
    <View style={styles.hint} testID={testID}>
      <Icon size="sm" color="text-brand" />
      <View style={styles.hintText}>{children}</View>
      <IconButton icon={<XSmallIcon size="sm" />} size="sm" variant="tertiary" accessibilityLabel={intl.string(t.ZEPHYN_TIP_DISMISS)} onPress={onDismiss} testID={testID == null ? undefined : `${testID}-dismiss`} />
    </View>
  );
}

function InlineAction({ label, onPress, testID }: { readonly label: string; readonly onPress: () => void; readonly testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      <Text variant="text-sm/semibold" color="text-brand">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Without a handler the card drops its button and keeps its text, because the intro resolver does
 * not require a way to ask.
 */
function IdeasIntroCard({ onAskForIdeas, onDismiss }: { readonly onAskForIdeas: (() => void) | null | undefined; readonly onDismiss: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="zephyn-tip-ideas-intro">
      <View style={styles.cardHeader}>
        <SparklesIcon size="md" color="text-brand" />
        <Text variant="text-md/semibold" style={{ flex: 1 }}>
          {intl.string(t.ZEPHYN_TIP_IDEAS_INTRO_TITLE)}
        </Text>
        <IconButton icon={<XSmallIcon size="sm" />} size="sm" variant="tertiary" accessibilityLabel={intl.string(t.ZEPHYN_TIP_DISMISS)} onPress={onDismiss} testID="zephyn-tip-ideas-intro-dismiss" />
      </View>
      <Text variant="text-sm/normal" color="text-muted">
        {intl.string(t.ZEPHYN_TIP_IDEAS_INTRO_BODY)}
      </Text>
      {onAskForIdeas != null ? <Button text={intl.string(t.ZEPHYN_TIP_ASK_FOR_IDEAS)} size="sm" variant="secondary" onPress={onAskForIdeas} testID="zephyn-tip-ideas-intro-ask" /> : null}
    </View>
  );
}

export const ZEPHYN_LIVE_BEHIND_TIP: ZephynTip<ReactNode> = {
  ...ZEPHYN_LIVE_BEHIND_TIP_BASE,
  // The presentation is ignored, since this tip's resolver has no other answer than hint or null.
  render: (_presentation, { context, dismiss }) => {
    const publish = context.publish;
    // The resolver has already refused a missing publish control; this check narrows the type for
    // the press handler below.
    if (publish == null) return null;
    return (
      <ZephynTipHint icon={UploadIcon} onDismiss={dismiss} testID="zephyn-tip-live-behind">
        <Text variant="text-sm/normal">{intl.string(t.ZEPHYN_TIP_LIVE_BEHIND)}</Text>
        <InlineAction label={intl.string(t.ZEPHYN_TIP_LIVE_BEHIND_ACTION)} onPress={() => void publish.run('outdated_notice')} testID="zephyn-tip-live-behind-publish" />
      </ZephynTipHint>
    );
  },
};

export const ZEPHYN_IDEAS_TIP: ZephynTip<ReactNode> = {
  ...ZEPHYN_IDEAS_TIP_BASE,
  // The hint is not chosen without a handler, so the check on onAskForIdeas serves the type.
  render: (_presentation, { context, dismiss }) => (
    <ZephynTipHint icon={LightbulbIcon} onDismiss={dismiss} testID="zephyn-tip-ideas">
      <Text variant="text-sm/normal">{intl.string(t.ZEPHYN_TIP_IDEAS)}</Text>
      {context.onAskForIdeas != null ? <InlineAction label={intl.string(t.ZEPHYN_TIP_ASK_FOR_IDEAS)} onPress={context.onAskForIdeas} testID="zephyn-tip-ideas-ask" /> : null}
    </ZephynTipHint>
  ),
};

export const ZEPHYN_IDEAS_INTRO_TIP: ZephynTip<ReactNode> = {
  ...ZEPHYN_IDEAS_INTRO_TIP_BASE,
  render: (_presentation, { context, dismiss }) => <IdeasIntroCard onAskForIdeas={context.onAskForIdeas} onDismiss={dismiss} />,
};

/**
 * The order decides between tips of equal priority for the same place. At present the two with
 * priority 1 go to different places, so it matters once a tip is added.
 */
export const ZEPHYN_TIPS: readonly ZephynTip<ReactNode>[] = Object.freeze([ZEPHYN_LIVE_BEHIND_TIP, ZEPHYN_IDEAS_INTRO_TIP, ZEPHYN_IDEAS_TIP]);

/**
 * One shared array, so a project without messages gives the same reference on each read. A new
 * array each time would look like a change to the store hook and to the memo on messages.
 */
const EMPTY: readonly ZephynChatMessage[] = Object.freeze([]);

/**
 * Walks back from the newest entry. The -1 for no match is lower than any index, which the
 * comparison of last notice and last own message relies on.
 */
function lastIndexWhere(messages: readonly ZephynChatMessage[], test: (entry: ZephynChatMessage) => boolean): number {
  for (let index = messages.length - 1; index >= 0; index--) if (test(messages[index]!)) return index;
  return -1;
}

/**
 * The idle lengths at which a resolver's answer can change. A tip with another idle time needs it
 * listed here, or nothing redraws when that moment comes.
 */
const IDLE_THRESHOLDS = [ZEPHYN_TIP_IDEAS_IDLE_MS, ZEPHYN_TIP_LIVE_BEHIND_IDLE_MS];

/** Milliseconds since `since`; the component draws again when the next tip's idle time is reached. */
function useIdleMs(since: number): number {
  // The value is never read; setting it forces a draw, and the draw reads the clock anew.
  const [, setTick] = useState(0);
  // Held at 0 when the entry's time lies ahead of the device's clock.
  const idleMs = Math.max(0, Date.now() - since);
  useEffect(() => {
    // Aimed at the moment itself, so that an effect that runs late neither waits too long nor misses a threshold.
    const now = Date.now();
    // Catches a threshold crossed between the draw and this effect. If the draw saw 59999 ms and
    // the effect runs at 60002, the wait for 60000 is already negative and would be filtered out
    // below, leaving the ideas hint out until 120000.
    if (IDLE_THRESHOLDS.some((threshold) => idleMs < threshold && now - since >= threshold)) {
      setTick((tick) => tick + 1);
      return undefined;
    }
    // At 70000 ms idle the waits are -10000 and 50000, and the one still ahead is kept.
    const waits = IDLE_THRESHOLDS.map((threshold) => since + threshold - now).filter((wait) => wait > 0);
    // Past the last threshold no timer is needed until a new entry changes since.
    if (waits.length === 0) return undefined;
    // One timer for the nearest threshold is enough: its redraw changes idleMs, which runs this
    // effect again and sets the next.
    const timer = setTimeout(() => setTick((tick) => tick + 1), Math.min(...waits));
    // Without this a new entry would leave the old timer running towards a moment that no longer
    // matters.
    return () => clearTimeout(timer);
  }, [since, idleMs]);
  return idleMs;
}

export interface ZephynChatTipsProps {
  readonly projectId: string;
  readonly draftHasText: boolean;
  /** The project's publish control; none hides the live-behind hint. */
  readonly publish?: ZephynTipPublishState | null;
  /** Asks the agent for ideas; by default a message to it, none (null) hides the ideas hint. */
  readonly onAskForIdeas?: (() => void) | null;
}

/** The tip context of the project's chat, as it stands now. */
export function useZephynTipContext({ projectId, draftHasText, publish, onAskForIdeas }: ZephynChatTipsProps, isDismissed: ZephynTipContext['isDismissed']): ZephynTipContext {
  const messages = useStateFromStores([ZephynChatStore], () => ZephynChatStore.getMessages(projectId) ?? EMPTY, [projectId]);
  // Null while there is no current user; messages without a user_id still count as own then.
  const userId = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id ?? null);
  const newest = messages.at(-1);
  // Any newest entry restarts the idle time, including another user's message or a publish notice.
  // An empty chat is measured from now and so is not idle.
  const idleMs = useIdleMs(newest == null ? Date.now() : entryActivityAt(newest));
  return useMemo(() => {
    const settled = newestSettledTurn(messages);
    // The index is compared, not the time: a notice at 5 with the last own message at 3 means
    // published since, the other way round means not.
    const lastNotice = lastIndexWhere(messages, (entry) => entry.kind === 'publish_notice');
    const lastOwn = lastIndexWhere(messages, (entry) => entry.role === 'user' && (entry.user_id == null || entry.user_id === userId));
    return {
      // A turn that waits for the user's answer gets no tips.
      turn: settled != null && hasOpenAsk(settled) ? null : settled,
      publish,
      draftHasText,
      idleMs,
      publishedSinceLastMessage: lastNotice >= 0 && lastNotice > lastOwn,
      hasPublished: publish?.isUpdate === true || lastNotice >= 0,
      onAskForIdeas,
      // The impression is looked up when a resolver asks, not when the context is built, so one
      // recorded after the last draw is seen even if the memo still holds.
      messagesSinceShown: (tipId) => {
        const shownAt = zephynTipShownAt(projectId, tipId);
        // Undefined must stay apart from 0 here, because the ideas hint treats an intro that was
        // never shown differently from one shown with no message since.
        return shownAt == null ? undefined : countOwnMessagesSince(messages, shownAt, userId);
      },
      isDismissed,
    };
  }, [messages, userId, idleMs, publish, draftHasText, onAskForIdeas, projectId, isDismissed]);
}

/**
 * The chosen card and hint of the project's chat. A tip's impression is the
 * time it came into view: the user's own messages end its time on screen, so
 * the ones counted since then are the ones sent after it showed.
 */
export function ZephynChatTips(props: ZephynChatTipsProps) {
  const styles = useStyles();
  const { projectId } = props;
  // Goes both into the context, where the ideas hint asks about the intro, and to the selection,
  // which skips dismissed tips.
  const isDismissed = useZephynTipDismissals(projectId);
  // Kept stable per project because the context's memo depends on it.
  const askForIdeas = useCallback(() => void askZephynForIdeas(projectId), [projectId]);
  // Compared with undefined on purpose: a caller's null has to pass through to hide the ideas
  // hint, and ?? would replace it with the default.
  const context = useZephynTipContext({ ...props, onAskForIdeas: props.onAskForIdeas === undefined ? askForIdeas : props.onAskForIdeas }, isDismissed);
  const { callout, hint } = selectZephynTips(ZEPHYN_TIPS, context, isDismissed);
  // The card comes first and so stands above the hint; empty places are dropped.
  const shown = [callout, hint].filter((choice) => choice != null);
  // The choices are new objects on each draw, so the effect below depends on this text instead,
  // such as ideas_intro,live_behind, and runs when the set of tips in view changes.
  const shownKey = shown.map((choice) => choice.tip.id).join(',');

  // A ref and not state, since remembering what was in view must not cause another draw.
  const inView = useRef<{ projectId: string; ids: ReadonlySet<string> }>({ projectId, ids: new Set() });
  useEffect(() => {
    // Splitting an empty string gives one empty id, which would be recorded as a tip, so that case
    // is handled apart.
    const ids = new Set(shownKey === '' ? [] : shownKey.split(','));
    // After a change of project nothing counts as in view before, so a tip that stays on screen
    // gets an impression for the new project too.
    const before = inView.current.projectId === projectId ? inView.current.ids : new Set<string>();
    const at = Date.now();
    // A tip that stayed in view keeps its first time. If the card is dismissed beside the
    // live-behind hint, the effect runs again but the hint's count of messages does not start
    // over.
    for (const id of ids) if (!before.has(id)) recordZephynTipImpression(projectId, id, at);
    // A tip that left is no longer in the set, so its return counts as a new impression with a new
    // time.
    inView.current = { projectId, ids };
  }, [projectId, shownKey]);

  // Stands after all the hooks, which must run in the same order on every draw, and after the
  // effect that has to notice when the last tip leaves.
  if (shown.length === 0) return null;
  return (
    <View style={styles.strip} testID="zephyn-chat-tips">
      {shown.map((choice) => (
        <View key={choice.tip.id}>{choice.tip.render(choice.presentation, { context, dismiss: () => dismissZephynTip(projectId, choice.tip) })}</View>
      ))}
    </View>
  );
}
