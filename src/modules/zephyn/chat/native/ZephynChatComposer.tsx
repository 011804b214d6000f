// The builder chat's composer: a text field that mentions people and the
// project's stored files as pills, the files being attached (each a chip
// with its state), an attach control and the send control. Enter sends on a
// keyboard; Shift+Enter breaks the line.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, TextInput as NativeTextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData, type TextInputSelectionChangeEventData } from 'react-native';
import { IconButton } from '../../../../design/components/Button/index.ts';
import { ArrowSmallUpIcon, ImageIcon, PaperclipIcon, XSmallIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import GuildMemberStore from '../../../guild_member/GuildMemberStore.ts';
import { handleDocumentSelection } from '../../../uploads/native/handleDocumentSelection.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import { zephynProjectGuildId } from '../../projects/ZephynProjectTypes.ts';
import ZephynProjectStore from '../../projects/ZephynProjectStore.ts';
import { ZEPHYN_CHAT_SLOT } from '../ZephynAttachmentDraftStore.ts';
import { ZEPHYN_MAX_ATTACHMENTS_PER_MESSAGE, type ZephynAttachmentDraft } from '../ZephynAttachmentTypes.ts';
import { addZephynAttachmentDrafts, draftAccessibilityLabel, removeZephynAttachmentDraft, sendZephynComposerMessage, useZephynAttachmentDraftList } from '../zephynAttachmentDrafts.ts';
import { setComposerDraft } from '../ZephynChatActionCreators.ts';
import ZephynComposerDraftStore from '../ZephynComposerDraftStore.ts';
import {
  insertZephynPill,
  pruneZephynPills,
  serializeZephynComposerText,
  zephynComposerSuggestions,
  zephynMentionQueryAt,
  type ZephynComposerSuggestion,
  type ZephynPill,
  type ZephynPillMap,
  type ZephynTextSelection,
} from '../zephynComposerPills.ts';
import ZephynStoredAttachmentStore from '../ZephynStoredAttachmentStore.ts';
import { fetchZephynStoredAttachments } from '../zephynStagedAttachments.ts';

const useStyles = createStyles({
  composer: { gap: tokens.space.PX_8, padding: tokens.space.PX_8, borderTopWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  row: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: tokens.space.PX_8 },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 160,
    paddingHorizontal: tokens.space.PX_12,
    paddingVertical: tokens.space.PX_8,
    borderRadius: tokens.radii.md,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
    color: tokens.colors.TEXT_DEFAULT,
    fontSize: 16,
  },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: tokens.space.PX_8 },
  chip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: tokens.space.PX_4,
    paddingLeft: tokens.space.PX_8,
    borderRadius: tokens.radii.sm,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
    maxWidth: 220,
  },
  chipFailed: { borderWidth: 1, borderColor: tokens.colors.STATUS_DANGER },
  thumb: { width: 24, height: 24, borderRadius: tokens.radii.xs },
  suggestions: { borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST, overflow: 'hidden' as const },
  suggestion: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_12, paddingVertical: tokens.space.PX_8 },
  pill: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_4, paddingHorizontal: tokens.space.PX_8, paddingVertical: tokens.space.PX_2, borderRadius: tokens.radii.round, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

/**
 * The project id selects the text draft, the attachments, the stored files and the people who can
 * be mentioned.
 */
export interface ZephynChatComposerProps {
  readonly projectId: string;
  /** Shown above the field (the chat's tips). */
  readonly accessory?: ReactNode;
  /**
   * Blocks the field, the attach control and sending, by button or by Enter; chips of attached
   * files can still be removed.
   */
  readonly disabled?: boolean;
  /** Called after a message went to the chat. */
  readonly onSent?: () => void;
}

/**
 * Goes from the project to its guild and from there to the guild's members. While the project or
 * its members are unknown the list is empty, so suggestions then come from files alone. A member's
 * nick wins over the user's own name.
 */
function useMentionablePeople(projectId: string): readonly { readonly userId: string; readonly name: string }[] {
  const guildId = useStateFromStores([ZephynProjectStore], () => {
    const project = ZephynProjectStore.getProject(projectId);
    return project == null ? null : zephynProjectGuildId(project);
  });
  // Null stands for no guild yet; it is turned into an empty array inside the memo, so the result
  // keeps its identity between renders.
  const members = useStateFromStores([GuildMemberStore], () => (guildId == null ? null : GuildMemberStore.getMembers(guildId)));
  return useMemo(() => (members ?? []).map((member) => ({ userId: member.userId, name: member.nick ?? getName(UserStore.getUser(member.userId)) })), [members]);
}

/**
 * One file being attached, with its preview or a paperclip, its state and a remove control.
 * Removal goes by localId, so two files with the same name stay distinct.
 */
function DraftChip({ projectId, draft }: { readonly projectId: string; readonly draft: ZephynAttachmentDraft }) {
  const styles = useStyles();
  // The uploading text takes precedence over errorText; when neither applies, the second line is
  // left out.
  const status = draft.status === 'uploading' ? intl.string(t.ZEPHYN_COMPOSER_UPLOADING) : draft.errorText;
  return (
    <View style={[styles.chip, draft.status === 'failed' && styles.chipFailed]} accessible accessibilityLabel={draftAccessibilityLabel(draft)} testID={`zephyn-draft-${draft.name}`}>
      {draft.previewUrl != null ? <Image source={{ uri: draft.previewUrl }} style={styles.thumb} /> : <PaperclipIcon size="sm" color="icon-muted" />}
      <View style={{ flexShrink: 1 }}>
        <Text variant="text-sm/medium" lineClamp={1}>
          {draft.name}
        </Text>
        {status != null ? (
          <Text variant="text-xs/normal" color={draft.status === 'failed' ? 'text-feedback-critical' : 'text-muted'} lineClamp={2}>
            {status}
          </Text>
        ) : null}
      </View>
      <IconButton
        icon={<XSmallIcon size="sm" />}
        size="sm"
        variant="tertiary"
        accessibilityLabel={intl.formatToPlainString(t.ZEPHYN_ATTACHMENT_REMOVE_A11Y, { name: draft.name })}
        onPress={() => removeZephynAttachmentDraft(projectId, ZEPHYN_CHAT_SLOT, draft.localId)}
      />
    </View>
  );
}

/**
 * Shows the picture for an icon of kind image, a generic picture symbol for another icon, and the
 * text alone when the pill has no icon.
 */
function PillChip({ display, pill }: { readonly display: string; readonly pill: ZephynPill }) {
  const styles = useStyles();
  return (
    <View style={styles.pill} testID="zephyn-composer-pill">
      {pill.icon?.kind === 'image' ? <Image source={{ uri: pill.icon.url }} style={styles.thumb} testID="zephyn-composer-pill-image" /> : pill.icon != null ? <ImageIcon size="xs" color="icon-muted" /> : null}
      <Text variant="text-sm/medium">{display}</Text>
    </View>
  );
}

/**
 * Files are labelled by their own name and people by their user name, which can differ from the
 * nick in the list the suggestions are built from.
 */
function SuggestionRow({ suggestion, onPick }: { readonly suggestion: ZephynComposerSuggestion; readonly onPick: (suggestion: ZephynComposerSuggestion) => void }) {
  const styles = useStyles();
  const label = suggestion.kind === 'file' ? suggestion.attachment.name : getName(UserStore.getUser(suggestion.userId));
  return (
    <Pressable style={styles.suggestion} accessibilityRole="button" accessibilityLabel={label} onPress={() => onPick(suggestion)} testID={`zephyn-suggestion-${suggestion.kind}`}>
      {suggestion.kind === 'file' ? <PaperclipIcon size="sm" color="icon-muted" /> : <Text variant="text-sm/semibold">@</Text>}
      <Text variant="text-md/normal" lineClamp={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Joins the field's text, its pills and the attached files into one message. Typing goes through
 * changeText, which also stores the draft; a caret inside a mention opens suggestions; picking one
 * inserts a pill; sending turns pills back into markup. The text lives in state for rendering and
 * in a ref for handlers, and the two must be set together.
 */
export function ZephynChatComposer({ projectId, accessory, disabled = false, onSent }: ZephynChatComposerProps) {
  const styles = useStyles();
  const inputRef = useRef<NativeTextInput>(null);
  // Maps the text shown in the field to the pill it stands for. It is changed in place, which does
  // not render by itself, hence the redraw below.
  const pillsRef = useRef<ZephynPillMap>(new Map());
  // The stored draft is read once, when the composer mounts; from then on the local state leads
  // and the store follows.
  const [text, setText] = useState(() => ZephynComposerDraftStore.getDraft(projectId));
  // Holds the newest text at once, while the state variable keeps its old value until the next
  // render.
  const textRef = useRef(text);
  // The caret starts behind the restored draft: a text of 12 characters gives 12 to 12, an empty
  // one 0 to 0.
  const [selection, setSelection] = useState<ZephynTextSelection>({ start: text.length, end: text.length });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drafts = useZephynAttachmentDraftList(projectId, ZEPHYN_CHAT_SLOT);
  const files = useStateFromStores([ZephynStoredAttachmentStore], () => ZephynStoredAttachmentStore.getAttachments(projectId));
  const people = useMentionablePeople(projectId);

  useEffect(() => {
    // The promise is not awaited; the list is read from the store, and until one is there the
    // suggestions treat it as empty.
    void fetchZephynStoredAttachments(projectId);
  }, [projectId]);

  const changeText = useCallback(
    (next: string) => {
      // The ref comes first so that code running before the next render already reads the new
      // text.
      textRef.current = next;
      setText(next);
      // Matches the pill map to the new text, so that an edit to a pill's text is taken into
      // account before the next render or send.
      pruneZephynPills(next, pillsRef.current);
      setComposerDraft(projectId, next);
      // Forces a render because pruning alters the map behind the ref, which React does not track.
      redraw();
    },
    [projectId],
  );

  // Suggestions need a plain caret; with a range selected there is no mention, even if the range
  // starts inside one.
  const mention = selection.start === selection.end ? zephynMentionQueryAt(text, selection.start) : null;
  // The memo below depends on this string instead of the mention object, so moving the caret
  // without changing the term does not rebuild the list.
  const term = mention?.term ?? null;
  const suggestions = useMemo(() => (term == null ? [] : zephynComposerSuggestions(term, { files: files ?? [], people })), [term, files, people]);

  const pick = (suggestion: ZephynComposerSuggestion) => {
    if (mention == null) return;
    insertZephynPill(
      {
        projectId,
        pills: pillsRef.current,
        inputRef,
        // Reads through the ref so the insertion works on the latest text, not on the one captured
        // by this render.
        getText: () => textRef.current,
        // Sets ref, text and selection together; the field's selection is controlled, so the caret
        // would otherwise stay at its place in the old text.
        setState: (next, nextSelection) => {
          textRef.current = next;
          setText(next);
          setSelection(nextSelection);
        },
        onChangeText: changeText,
      },
      suggestion,
      mention,
    );
    // Pressing a suggestion can take the focus from the field; this gives it back so typing can go
    // on.
    inputRef.current?.focus();
  };

  // A single running upload holds back the whole message. A failed file does not block sending,
  // but it does not count as ready either.
  const uploading = drafts.some((draft) => draft.status === 'uploading');
  const hasReady = drafts.some((draft) => draft.status === 'ready');
  // Text of only spaces counts as empty. With no text, one ready file is enough; with text, no
  // file is needed.
  const canSend = !disabled && !uploading && (text.trim() !== '' || hasReady);

  const send = () => {
    // Repeated here because Enter calls this directly and so bypasses the disabled state of the
    // send button.
    if (!canSend) return;
    // Must run before the pills are cleared: the map is what turns a shown name such as notes.txt
    // into the file's markup.
    sendZephynComposerMessage(projectId, serializeZephynComposerText(textRef.current, pillsRef.current));
    pillsRef.current.clear();
    // Empties the state, the ref and the stored draft in one go, so the sent text does not return
    // when the composer is reopened.
    changeText('');
    // Puts the controlled selection back to the start, as the old position would lie beyond the
    // now empty text.
    setSelection({ start: 0, end: 0 });
    onSent?.();
  };

  const attach = async () => {
    // A rejected selection counts as picking nothing, so no error leaves this handler.
    const picked = await handleDocumentSelection({ pickMultiple: true }).catch(() => []);
    // Fills what the picker left out: the name becomes "file", the size 0 and the type null.
    const chosen = picked.map((file) => ({ name: file.name ?? 'file', size: file.size ?? 0, type: file.type ?? null, uri: file.uri }));
    if (chosen.length > 0) addZephynAttachmentDrafts(projectId, ZEPHYN_CHAT_SLOT, chosen);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>) => {
    // Shift+Enter returns before the default is prevented, so the field adds its line break as
    // usual.
    if (event.nativeEvent.key !== 'Enter' || event.nativeEvent.shiftKey === true) return;
    // Stops the line break of a plain Enter, also when sending is not possible: during an upload
    // the text stays as it was.
    event.preventDefault();
    send();
  };

  // Shows only pills whose text still occurs in the field, in the order in which the map holds
  // them, not their order in the text.
  const pills = [...pillsRef.current].filter(([display]) => text.includes(display));

  return (
    <View style={styles.composer} testID="zephyn-composer">
      {accessory}
      {suggestions.length > 0 ? (
        <View style={styles.suggestions} accessibilityLabel={intl.string(t.ZEPHYN_COMPOSER_SUGGESTIONS_A11Y)} testID="zephyn-composer-suggestions">
          {suggestions.map((suggestion) => (
            <SuggestionRow key={suggestion.kind === 'file' ? `file:${suggestion.attachment.id}` : `user:${suggestion.userId}`} suggestion={suggestion} onPick={pick} />
          ))}
        </View>
      ) : null}
      {drafts.length > 0 ? (
        <View style={styles.chips}>
          {drafts.map((draft) => (
            <DraftChip key={draft.localId} projectId={projectId} draft={draft} />
          ))}
        </View>
      ) : null}
      {pills.length > 0 ? (
        <View style={styles.chips}>
          {pills.map(([display, pill]) => (
            <PillChip key={display} display={display} pill={pill} />
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <IconButton
          icon={<PaperclipIcon size="md" />}
          variant="tertiary"
          accessibilityLabel={intl.string(t.ZEPHYN_COMPOSER_ATTACH)}
          disabled={disabled || drafts.length >= ZEPHYN_MAX_ATTACHMENTS_PER_MESSAGE}
          onPress={() => void attach()}
          testID="zephyn-composer-attach"
        />
        <NativeTextInput
          ref={inputRef}
          style={styles.field}
          multiline
          value={text}
          selection={selection}
          editable={!disabled}
          placeholder={intl.string(t.ZEPHYN_COMPOSER_PLACEHOLDER)}
          placeholderTextColor={tokens.colors.TEXT_MUTED as unknown as string}
          accessibilityLabel={intl.string(t.ZEPHYN_COMPOSER_PLACEHOLDER)}
          onChangeText={changeText}
          onSelectionChange={(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => setSelection(event.nativeEvent.selection)}
          onKeyPress={onKeyPress}
          testID="zephyn-composer-input"
        />
        <IconButton icon={<ArrowSmallUpIcon size="md" />} variant="primary" accessibilityLabel={intl.string(t.ZEPHYN_COMPOSER_SEND)} disabled={!canSend} onPress={send} testID="zephyn-composer-send" />
      </View>
    </View>
  );
}

export default ZephynChatComposer;
