// The chat autocomplete panel over the composer: it chooses the suggestions
// for the text before the caret, turns a typed "@game " or "@time " into the
// mention search's prefix, and hands a chosen row back to the composer as the
// text or mention it stands for.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AutoCompleteResultTypes } from '../../../../constants/AutoCompleteResultTypes.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { Text } from '../../../../design/components/Text.tsx';
import ActiveCommandStore from '../../../application_commands/ActiveCommandStore.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import EmojiStore from '../../../emojis/EmojiStore.ts';
import { queryGamesAutocomplete } from '../../../games/GamesAutocomplete.ts';
import GamesAutocompleteStore from '../../../games/GamesAutocompleteStore.ts';
import { GameSearchFilterGroup } from '../../../games/GameSearchConstants.ts';
import GatewayConnectionStore from '../../../gateway/GatewayConnectionStore.ts';
import GuildMemberStore from '../../../guild_member/GuildMemberStore.ts';
import GuildChannelStore from '../../../guild/GuildChannelStore.ts';
import GuildRoleStore from '../../../guild/GuildRoleStore.ts';
import PivraExperimentStore from '../../../experiments/pivra/PivraExperimentStore.ts';
import { requestMembers } from '../../../guild/GuildActionCreators.ts';
import { MAX_AUTOCOMPLETE_RESULTS } from '../../../autocompleter/AutocompleteUtils.ts';
import { unparse } from '../../../messages/MessageContentParser.ts';
import { sendStickerToChannel } from '../../../expression_picker/native/ChatExpressionKeyboard.tsx';
import StickersStore from '../../../stickers/StickersStore.ts';
import UserStore from '../../../user/UserStore.ts';
import UserSettingsProtoStore from '../../../user_settings/UserSettingsProtoStore.ts';
import { useFontScale } from '../../../window_metrics/WindowMetricsStore.ts';
import { formatGameMentionToken } from '../../../game_mentions/GameMentionUtils.ts';
import { formatTimestampMention } from '../../../timestamp_autocomplete/TimestampMentionSearch.ts';
import {
  AutocompleteTypes,
  GAME_MENTION_SEARCH_BAR_DESCRIPTION_PADDING_BOTTOM,
  GAME_MENTION_SEARCH_BAR_DESCRIPTION_VARIANT,
  GAME_MENTION_SEARCH_BAR_HEADER_PADDING_VERTICAL,
  GAME_MENTION_SEARCH_BAR_TITLE_VARIANT,
  MentionInlineAutocompleteTypes,
  TIMESTAMP_MENTION_SEARCH_BAR_PADDING_VERTICAL,
  TIMESTAMP_MENTION_SEARCH_BAR_VARIANT,
  type MentionInlineAutocompleteType,
} from '../../ChatAutocompleteConstants.ts';
import {
  getChatAutocompleteState,
  getMentionInputPrefix,
  isGameMentionsEnabled,
  isTimestampMentionsEnabled,
  keepStandingAnchors,
  type ChatAutocompleteResult,
  type ChatAutocompleteState,
  type MentionSearchAnchors,
} from '../../ChatAutocompleteModes.ts';
import { MentionAutoInsertOnSpace } from '../../ChatAutocompleteTriggers.ts';
import { getMentionTextWithUser } from '../../getMentionTextWithUser.ts';
import type { ChatInputAutocompletePanelProps } from '../ChatInputSlots.ts';
import { AutocompleteLabel, Channel, Emoji, Global, Role, StickerRow, Timestamp, User } from './AutocompleteRows.tsx';
import { getAutocompleteContentHeight, getAutocompletePanelHeight } from './ChatAutocompleteHeight.ts';
import { useMaxAvailableSpace, useMeasuredHeight } from './ChatAutocompleteHooks.ts';
import { getItemKey } from './ChatAutocompleteItemKeys.ts';

// A touch on the panel leaves the field focused, as the list's persisted taps do on a phone: in a
// browser a press would otherwise move the focus off the field and close the panel before it lands.
const KEEP_FIELD_FOCUS = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object;

/**
 * Compares two anchor sets by value over the union of their keys, so an anchor present on one side
 * only counts as a difference: 3 against undefined is unequal. A key holding undefined equals a
 * missing one, and two empty sets are equal.
 */
const sameAnchors = (a: MentionSearchAnchors, b: MentionSearchAnchors): boolean => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<MentionInlineAutocompleteType>;
  return [...keys].every((key) => a[key] === b[key]);
};

/**
 * Text, caret and anchors go into `getChatAutocompleteState`, which gives the mode, the results
 * and the range a choice replaces. The results decide the height, and a height of zero or less
 * draws nothing. A pressed row goes through `choose`, which writes through `handle`; the changed
 * text then comes back as props and starts the next round.
 */
export function ChatAutocomplete({ channel, text, selection, focused, editing, handle, commandManager, composerHeight }: ChatInputAutocompletePanelProps) {
  const [anchors, setAnchors] = useState<MentionSearchAnchors>({});
  // Holds one sticker id at most, so a long press on another sticker moves the animation there.
  const [interactingSticker, setInteractingSticker] = useState<string | null>(null);
  // One instance serves the component's whole life. Filling the ref with `??=` builds it on the
  // first render only, whereas an instance passed to `useRef` would be built again at every render
  // and thrown away.
  const triggerRef = useRef<MentionAutoInsertOnSpace | null>(null);
  triggerRef.current ??= new MentionAutoInsertOnSpace();
  const themed = useThemedStyles();
  const fontScale = useFontScale();
  // Handed to the trigger below along with the text, so the trigger can take into account that a
  // command's option is being filled in.
  const hasActiveOption = useStateFromStores([ActiveCommandStore], () => ActiveCommandStore.getActiveOption(channel.id) != null, [channel.id]);

  // The typed trigger word becomes the search's prefix; the search is anchored where the word began.
  // This runs for changes of the field only: an anchor just set waits for its prefix to reach the text.
  const anchorsRef = useRef(anchors);
  // Lets the effect read the newest anchors without listing them as a dependency. As a dependency,
  // a newly set anchor would rerun the effect while the text still holds the typed word, and the
  // standing check would judge it too early.
  anchorsRef.current = anchors;
  useEffect(() => {
    const current = anchorsRef.current;
    // `isAnchored` tells the trigger which kinds already have a search running.
    const trigger = triggerRef.current!.handleChange(
      { text, selectionStart: selection.start, selectionEnd: selection.end, hasActiveOption },
      { gameMentionsEnabled: isGameMentionsEnabled(), timestampMentionsEnabled: isTimestampMentionsEnabled(), isAnchored: (type) => current[type] != null },
    );
    if (trigger != null) {
      setAnchors((previous) => ({ ...previous, [trigger.type]: trigger.start }));
      handle.insertText(getMentionInputPrefix(trigger.type), trigger.start, false, null, trigger.end);
      // Leaves before the check below, which works from `current`. That set lacks the anchor just
      // added, so storing a result based on it would lose the new search.
      return;
    }
    // A search whose prefix has gone from the text is over.
    const standing = keepStandingAnchors(text, selection.end, current);
    // Anchors are a dependency of the state computed below, so storing an equal set as a new
    // object would cost another render and another computation for nothing.
    if (!sameAnchors(standing, current)) setAnchors(standing);
  }, [text, selection.start, selection.end, hasActiveOption, handle]);

  const state = useStateFromStores<ChatAutocompleteState>(
    // Every store the modes read: a change in any of them redraws the list, not only the next keystroke.
    [
      GuildMemberStore,
      GuildRoleStore,
      EmojiStore,
      StickersStore,
      GamesAutocompleteStore,
      UserSettingsProtoStore,
      PermissionStore,
      UserStore,
      ChannelStore,
      GuildChannelStore,
      PivraExperimentStore,
      AuthenticationStore,
    ],
    () => getChatAutocompleteState({ channel, text, selectionStart: selection.start, selectionEnd: selection.end, anchors }),
    [channel, text, selection.start, selection.end, anchors],
  );
  // A null mode means the text names nothing to suggest; `shown` below then turns false.
  const { mode, results } = state;

  // The service is asked for the games of the typed name when it changes, not on every store change
  // that redraws the list: each ask restarts the search's debounce.
  useEffect(() => {
    if (mode === AutocompleteTypes.GAME_MENTIONS) queryGamesAutocomplete(state.query, GameSearchFilterGroup.DEFAULT);
  }, [mode, state.query]);

  // The members the client holds may not include the one being named: ask the service once per text
  // and connection (the answer arrives as member actions, which redraw the list). A request dropped
  // for want of a connection is not counted, so the text is asked again once the connection is back.
  const askedMembers = useRef(new Set<string>());
  const guildId = channel.guild_id;
  // Also a dependency of the asking effect, so a restored connection reruns that effect even
  // though the text has not changed.
  const connected = useStateFromStores([GatewayConnectionStore], () => GatewayConnectionStore.isConnected());
  useEffect(() => {
    // Forgets the asked texts when the connection drops. This effect stands before the asking one,
    // and effects run in the order they are declared, so the set is already empty when that one
    // runs.
    if (!connected) askedMembers.current.clear();
  }, [connected]);
  useEffect(() => {
    // Members are asked for only in a guild and only once something follows the mention sign. A DM
    // has no guild id and relies on the people already known.
    if (mode !== AutocompleteTypes.MENTIONS || state.query === '' || guildId == null) return;
    // Lower case makes "Ad" and "ad" one request. The guild id keeps the same name in two guilds
    // apart, since the set outlives a change of channel.
    const key = `${guildId}:${state.query.toLocaleLowerCase()}`;
    if (askedMembers.current.has(key)) return;
    // The key is stored only when `requestMembers` reports that the request went out.
    if (requestMembers(guildId, state.query, MAX_AUTOCOMPLETE_RESULTS)) askedMembers.current.add(key);
  }, [mode, state.query, guildId, connected]);
  // All three must hold: the field has focus, no message is being edited, and the text has a mode.
  const shown = focused && !editing && mode != null;
  const measured = useMeasuredHeight(mode);
  const maxAvailableSpace = useMaxAvailableSpace(composerHeight);
  // For emoji and stickers the measured height is withheld, so the height in that mode has to
  // follow from the results and the font scale.
  const contentHeight = getAutocompleteContentHeight({ mode, results, measuredHeight: mode === AutocompleteTypes.EMOJIS_AND_STICKERS ? undefined : measured.height, fontScale });
  // Content is capped by the free room. In a window 200 high, 56 of navigation bar and 60 of
  // composer leave 84, and a longer list scrolls inside that.
  const height = getAutocompletePanelHeight(contentHeight, shown, maxAvailableSpace);
  // Must stay below every hook, because React needs the same hooks in the same order at each
  // render. The effects above keep running while nothing is drawn.
  if (height <= 0) return null;

  const replace = (inserted: string, start = state.start): void => handle.insertText(inserted, start, false, null, state.end);
  // Turns a chosen result into an edit of the field. Most kinds end in `replace` with a trailing
  // space, which closes the token. An inline search entry gets its prefix without one, because the
  // user goes on typing there.
  const choose = (result: ChatAutocompleteResult): void => {
    switch (result.type) {
      case AutoCompleteResultTypes.USER:
        replace(getMentionTextWithUser(channel, result.user));
        break;
      case AutoCompleteResultTypes.ROLE:
        // The role's markup is built from its id and converted by `unparse` to the form the field
        // shows; channels below go the same way.
        replace(`${unparse(`<@&${result.id}>`, channel.id)} `);
        break;
      case AutoCompleteResultTypes.CHANNEL:
        replace(`${unparse(`<#${result.channel.id}>`, channel.id)} `);
        break;
      case AutoCompleteResultTypes.GLOBAL:
        // A global entry is either a way into an inline search or a plain special mention that is
        // written as it stands.
        if (result.inlineAutocompleteType != null) {
          const type = result.inlineAutocompleteType;
          // Picking the entry sets the same anchor as typing the trigger word. It equals the start
          // of the range replaced next, so the prefix lands on it, and searches of other kinds
          // keep theirs.
          setAnchors((previous) => ({ ...previous, [type]: state.start }));
          replace(getMentionInputPrefix(type));
        } else {
          replace(`${result.text} `);
        }
        break;
      case AutoCompleteResultTypes.EMOJI:
        // A locked emoji is shown so the user knows it exists; it cannot be sent here.
        if (!result.locked) replace(`:${result.name}: `);
        break;
      case AutoCompleteResultTypes.STICKER:
        // Sent as the expression keyboard sends it (reply, slow mode, schedule); the typed word
        // goes only once the sticker has gone.
        if (sendStickerToChannel(channel, result.sticker)) replace('');
        break;
      case AutoCompleteResultTypes.GAME_MENTION:
        // The text written below carries the game's name and not its id, so the manager is given
        // the id to go with it. A missing icon is stored as null.
        commandManager.addMentionGame({ id: result.game.id, name: result.game.name, icon: result.game.icon ?? null });
        // Copies the anchors without the game entry, which ends this search and leaves a time
        // search's anchor alone.
        setAnchors(({ [MentionInlineAutocompleteTypes.GAME]: _dropped, ...rest }) => rest);
        replace(`${formatGameMentionToken(result.game.name)} `);
        break;
      case AutoCompleteResultTypes.TIMESTAMP_MENTION: {
        const formatted = formatTimestampMention(result.mention)?.formatted;
        // A mention that cannot be formatted changes nothing: no text is written and the search
        // stays anchored.
        if (formatted == null) break;
        // The manager gets exactly the string that is written to the field, so the two must come
        // from the same `formatted` value.
        commandManager.addMentionTimestamp(formatted, result.mention);
        setAnchors(({ [MentionInlineAutocompleteTypes.TIMESTAMP]: _dropped, ...rest }) => rest);
        replace(`${formatted} `);
        break;
      }
    }
  };

  // Picks the row component for one result and binds its press to `choose`. The components share
  // no common props, so a new result type needs a case here as well as in `choose`.
  const renderResult = (result: ChatAutocompleteResult, index: number) => {
    // Falls back to the position in the list when a result yields no key of its own.
    const key = getItemKey(result, index) ?? String(index);
    const onPress = () => choose(result);
    switch (result.type) {
      case AutoCompleteResultTypes.USER:
        return <User key={key} user={result.user} nick={result.nick} guildId={channel.guild_id} onPress={onPress} />;
      case AutoCompleteResultTypes.ROLE:
        return <Role key={key} id={result.id} name={result.name} colorString={result.colorString} guildId={channel.guild_id} onPress={onPress} />;
      case AutoCompleteResultTypes.GLOBAL:
        return <Global key={key} text={result.text} description={result.description} onPress={onPress} />;
      case AutoCompleteResultTypes.CHANNEL:
        return <Channel key={key} channel={result.channel} onPress={onPress} />;
      case AutoCompleteResultTypes.EMOJI:
        return <Emoji key={key} name={result.name} url={result.url} surrogates={result.surrogates} locked={result.locked} onPress={onPress} />;
      case AutoCompleteResultTypes.GAME_MENTION:
        // Games reuse the row for special mentions, with nothing in the description.
        return <Global key={key} text={result.game.name} description="" onPress={onPress} />;
      case AutoCompleteResultTypes.TIMESTAMP_MENTION:
        return <Timestamp key={key} mention={result.mention} description={result.description} onPress={onPress} />;
      // Stickers end up here if passed in; they are drawn in their own horizontal strip further
      // down.
      default:
        return null;
    }
  };

  // Stickers are split from the other results because they scroll sideways under their own
  // heading. Filtering keeps the order within both groups.
  const stickers = results.filter((result) => result.type === AutoCompleteResultTypes.STICKER);
  const rows = results.filter((result) => result.type !== AutoCompleteResultTypes.STICKER);
  // Puts a hairline before each row but the first, so three rows get two lines. The lines need
  // keys of their own because they share one array with the rows.
  const withDividers = (items: ChatAutocompleteResult[]) => items.flatMap((result, index) => [index > 0 ? <View key={`divider-${index}`} style={[styles.hairline, themed.hairline]} /> : null, renderResult(result, index)]);

  return (
    <View style={[styles.panel, themed.panel, { height }]} testID="chat-autocomplete" {...KEEP_FIELD_FOCUS}>
      <ScrollView keyboardShouldPersistTaps="always">
        {mode === AutocompleteTypes.GAME_MENTIONS ? (
          <View testID="chat-autocomplete-search-bar">
            <View style={styles.gameSearchBarHeader}>
              <Text variant={GAME_MENTION_SEARCH_BAR_TITLE_VARIANT}>{intl.string(t.GAME_MENTION_SEARCH_TITLE)}</Text>
            </View>
            <Text variant={GAME_MENTION_SEARCH_BAR_DESCRIPTION_VARIANT} color="text-muted" style={styles.gameSearchBarDescription}>
              {intl.string(t.GAME_MENTION_SEARCH_DESCRIPTION)}
            </Text>
            <View style={[styles.hairline, themed.hairline]} />
          </View>
        ) : null}
        {mode === AutocompleteTypes.TIMESTAMPS ? (
          <View testID="chat-autocomplete-search-bar">
            <View style={styles.timestampSearchBar}>
              <Text variant={TIMESTAMP_MENTION_SEARCH_BAR_VARIANT} color="text-muted">
                {intl.string(t.TIMESTAMP_MENTION_SEARCH_HINT)}
              </Text>
            </View>
            <View style={[styles.hairline, themed.hairline]} />
          </View>
        ) : null}
        {/* Only the result list is measured: the height rule adds the search bar's own height to it. */}
        <View testID="chat-autocomplete-results" onLayout={({ nativeEvent }: LayoutChangeEvent) => measured.onMeasure(nativeEvent.layout.height)}>
          {mode === AutocompleteTypes.EMOJIS_AND_STICKERS && rows.length > 0 ? <AutocompleteLabel text={intl.string(t.AUTOCOMPLETE_SECTION_EMOJI)} /> : null}
          {withDividers(rows)}
          {stickers.length > 0 ? (
            <>
              {rows.length > 0 ? <View style={[styles.hairline, themed.hairline]} /> : null}
              <AutocompleteLabel text={intl.string(t.AUTOCOMPLETE_SECTION_STICKERS)} />
              <ScrollView horizontal keyboardShouldPersistTaps="always" style={styles.stickers}>
                {stickers.map((result, index) =>
                  result.type === AutoCompleteResultTypes.STICKER ? (
                    <StickerRow
                      key={getItemKey(result, index)}
                      sticker={result.sticker}
                      isInteracting={interactingSticker === result.sticker.id}
                      onPress={() => choose(result)}
                      onLongPress={() => setInteractingSticker((current) => (current === result.sticker.id ? null : result.sticker.id))}
                    />
                  ) : null,
                )}
              </ScrollView>
            </>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The panel is pinned to the bottom edge of its container and grows upwards by the computed
 * height; hidden overflow clips content to the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  hairline: { height: StyleSheet.hairlineWidth },
  gameSearchBarHeader: { paddingHorizontal: 16, paddingVertical: GAME_MENTION_SEARCH_BAR_HEADER_PADDING_VERTICAL },
  gameSearchBarDescription: { paddingHorizontal: 16, paddingBottom: GAME_MENTION_SEARCH_BAR_DESCRIPTION_PADDING_BOTTOM },
  timestampSearchBar: { paddingHorizontal: 16, paddingVertical: TIMESTAMP_MENTION_SEARCH_BAR_PADDING_VERTICAL },
  stickers: { paddingHorizontal: 8, paddingBottom: 12 },
});

/**
 * Only colours that come from design tokens live here, apart from the fixed layout above. Both
 * `panel` and `hairline` are therefore applied as a pair, layout first and colour second.
 */
const useThemedStyles = createStyles({
  panel: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  hairline: { backgroundColor: tokens.colors.BORDER_SUBTLE },
});

export default ChatAutocomplete;
