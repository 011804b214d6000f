// The forum post composer: a new post's title, tags and text live in the
// forum's drafts (so an unfinished post is there when the composer opens
// again); an edit works on a copy of the post until it is saved.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { changeThreadSettings, saveDraft } from '../../../actions/DraftActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { ReactionIcon, XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import DraftStore from '../../../stores/DraftStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import type { GIFRecord } from '../../gif_picker/GIFPickerTypes.ts';
import { KeyboardUIStore } from '../../keyboard/KeyboardUIStore.ts';
import { unparse } from '../../messages/MessageContentParser.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import MessageStore from '../../messages/MessageStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { sanitizeThreadName } from '../../threads/sanitizeThreadName.ts';
import { MAX_CHANNEL_NAME_LENGTH } from '../../threads/ThreadCreation.ts';
import { ForumConstants } from '../ForumConstants.ts';
import type { ForumPostComposerError } from './ForumPostComposerErrors.ts';
import { closeCreateForumPostModal, showForumComposerCloseAlert, type ForumPostComposerProps } from './ForumPostComposerClose.ts';
import {
  handleTitleBlur,
  handleTitleFocus,
  isCreatingForumPost,
  openComposerExpressionPicker,
  submitForumPost,
  subscribeToForumPostCreates,
  type PostComposerInput,
} from './ForumPostComposerSubmit.ts';
import { getForumTags, getForumTagsByIds, type ForumTag } from './ForumTags.ts';
import { Tags } from './Tags.tsx';

/**
 * Just the colours that follow the theme. A chip takes either chip or chipOn, never both, on top
 * of the static shape at the end of the file.
 */
const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  chip: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  chipOn: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

/**
 * One shape for both sources, the forum's drafts and the local copy of an edit, so the rest of the
 * composer reads fields without asking which it is.
 */
interface ComposerFields {
  readonly title: string;
  /**
   * Read-only because the set can belong to the draft store: a change is made on a copy and
   * written back whole.
   */
  readonly tagIds: ReadonlySet<string>;
  readonly text: string;
}

/** A new post's fields, from the forum's drafts. */
function useDraftFields(forumId: string): ComposerFields {
  const settings = useStateFromStores([DraftStore], () => DraftStore.getThreadSettings(forumId), [forumId]);
  const text = useStateFromStores([DraftStore], () => DraftStore.getDraft(forumId, DraftType.FirstThreadMessage), [forumId]);
  // Memoised so that the object, and the empty set standing in for missing settings, stay the same
  // between renders until the settings or the text change.
  return useMemo(() => ({ title: settings?.name ?? '', tagIds: settings?.appliedTags ?? new Set<string>(), text }), [settings, text]);
}

/**
 * Kept apart from the exported component so that its hooks can count on a forum record being
 * there.
 */
function ForumPostComposerBody({ forum, props }: { readonly forum: ChannelRecord; readonly props: ForumPostComposerProps }) {
  const themed = useStyles();
  const isEdit = props.isEdit === true;
  // Undefined for a new post, and for an edit whose post is not in the store.
  const thread = useStateFromStores([ChannelStore], () => (props.threadId == null ? undefined : ChannelStore.getChannel(props.threadId)), [props.threadId]);
  const draft = useDraftFields(forum.id);
  // An edit starts from the post as it stands and stays local until saved.
  const [edited, setEdited] = useState<ComposerFields | null>(() => {
    // Runs at mount only, so later changes to the thread record do not overwrite what the user is
    // editing. For a new post, or a post missing at mount, the copy stays null.
    if (!isEdit || thread == null) return null;
    // Without a message id the post's own id is used, because a post's starter message shares it.
    const starter = MessageStore.getMessage(thread.id, props.messageId ?? thread.id);
    // The tags are copied into a new set, and the stored content is turned back into text a user
    // can edit. A starter that is not loaded gives '', which is what starts the fetch below.
    return { title: thread.name, tagIds: new Set(thread.appliedTags), text: starter == null ? '' : unparse(starter.content, thread.id) };
  });
  const starterId = props.messageId ?? props.threadId;
  // Holds the fetched starter text, with two special values: null means no fetch is needed, ''
  // means the text is still to come. An edit opened with "Hi" loaded starts at null; opened
  // without it, it goes from '' to "Hi" when the fetch ends.
  const [starterText, setStarterText] = useState<string | null>(() => (edited == null || edited.text !== '' ? null : ''));
  // The starter message may not be loaded yet: its text fills in once fetched, unless the user typed first.
  useEffect(() => {
    // Only '' lets the fetch go on. Once a text has been stored the effect runs again, because
    // starterText is among its dependencies, and it stops here.
    if (!isEdit || props.threadId == null || starterId == null || starterText !== '') return;
    let live = true;
    void MessageActionCreators.fetchMessage({ channelId: props.threadId, messageId: starterId }).then((message) => {
      // An answer that comes after unmounting, or after the post changed, is dropped. A missing
      // message changes nothing, so the field stays as the user left it.
      if (!live || message == null) return;
      const text = unparse(message.content, message.channel_id);
      // Stored even if the user has already typed, since close needs the real original to compare
      // with.
      setStarterText(text);
      // The updater looks at the text at the moment of arrival, not when the fetch began. If the
      // user has typed "New" by then, "New" stays; an empty field gets the fetched text, and the
      // title and tags are kept.
      setEdited((current) => (current == null || current.text !== '' ? current : { ...current, text }));
    });
    return () => {
      live = false;
    };
  }, [isEdit, props.threadId, starterId, starterText]);
  // An edit without a copy falls back to empty fields. Its setters leave null as it is and the
  // empty title keeps the submit button disabled, so nothing can be saved from that state.
  const fields = isEdit ? (edited ?? { title: '', tagIds: new Set<string>(), text: '' }) : draft;
  const [submittingHere, setSubmitting] = useState(false);
  // A new post of this forum may still be on its way from an earlier opening of the composer.
  const creating = useSyncExternalStore(subscribeToForumPostCreates, useCallback(() => isCreatingForumPost(forum.id), [forum.id]));
  // A create on its way blocks only another new post. An edit in the same forum has its own
  // submitting state and is not held up.
  const submitting = submittingHere || (!isEdit && creating);
  const [titleError, setTitleError] = useState<ForumPostComposerError | null>(null);
  const [bodyError, setBodyError] = useState<ForumPostComposerError | null>(null);
  const [, setFocusedInput] = useState<PostComposerInput | null>(null);
  // Read again when the permission store or the forum record changes, so the chips follow a change
  // of role while the composer is open.
  const canModerate = useStateFromStores([PermissionStore], () => PermissionStore.can(Permissions.MANAGE_THREADS, forum), [forum]);
  // Moderated tags are for who manages threads; anyone may still take one off a draft of their own.
  const forumTags = getForumTags(forum).filter((tag) => canModerate || !tag.moderated || (!isEdit && fields.tagIds.has(tag.id)));
  // The whole tags behind the chosen ids, used both for the row under the title and for the
  // submit. It is not cut down by the filter above, so an applied moderated tag is still shown and
  // sent.
  const appliedTags: readonly ForumTag[] = getForumTagsByIds(forum, fields.tagIds);

  // An edit changes local state alone. A new post writes to the draft store, and the field's new
  // value comes back through useDraftFields.
  const setTitle = (title: string): void => {
    if (isEdit) setEdited((current) => current && { ...current, title });
    else changeThreadSettings(forum.id, { name: title });
  };
  const setText = (text: string): void => {
    // The updater form works on the latest copy, so a title and a text changed in the same turn do
    // not undo each other. A null copy stays null.
    if (isEdit) setEdited((current) => current && { ...current, text });
    else saveDraft(forum.id, text, DraftType.FirstThreadMessage);
  };
  const toggleTag = (tag: ForumTag): void => {
    // A copy, so that the set held by the draft or by the current state is not changed in place.
    const next = new Set(fields.tagIds);
    // Removal is tested before the limit, so a tag can be taken off even when the post has the
    // maximum. Adding one more at the maximum returns early and writes nothing.
    if (next.has(tag.id)) next.delete(tag.id);
    else if (next.size < ForumConstants.MAX_FORUM_POST_TAGS) next.add(tag.id);
    else return;
    if (isEdit) setEdited((current) => current && { ...current, tagIds: next });
    else changeThreadSettings(forum.id, { appliedTags: next });
  };

  // The button calls this through an arrow function so that its press event is not taken for a
  // sticker id.
  const submit = (stickerId?: string): void => {
    // The button is disabled while submitting as well; this check covers any other caller.
    if (submitting) return;
    // The promise is not awaited: progress and errors come back through the three setters, and the
    // fields are those of the current render.
    void submitForumPost(
      { forum, thread, isEdit, messageId: props.messageId ?? null, title: fields.title, appliedTags, text: fields.text, stickerId: stickerId ?? null },
      { setSubmitting, setTitleError, setBodyError },
    );
  };
  // Asks before closing only when an edit would lose something. A new post closes at once, because
  // its fields are already in the drafts.
  const close = (): void => {
    const starter = MessageStore.getMessage(thread?.id ?? '', starterId ?? '');
    // Text fetched here comes first. Otherwise the loaded message is unparsed in the same way as
    // when the edit began, so an untouched text compares equal. While a fetch is still open this
    // is '', which matches the empty field.
    const original = starterText ?? (starter == null ? '' : unparse(starter.content, starter.channel_id));
    const changed = isEdit && thread != null && edited != null && (edited.title !== thread.name || edited.text !== original || [...edited.tagIds].join() !== thread.appliedTags.join());
    // The modal closes from the alert's callback, so the edit stays open until that is called.
    if (changed) showForumComposerCloseAlert(() => closeCreateForumPostModal());
    else closeCreateForumPostModal();
  };
  const openPicker = (): void =>
    openComposerExpressionPicker(forum.id, {
      // An emoji with an id is written by name, as in ":wave:". One without an id goes in as its
      // own characters, or by name if it has none.
      onPressEmoji: (emoji: Emoji) => setText(`${fields.text}${emoji.id == null ? (emoji.surrogates ?? emoji.name) : `:${emoji.name}:`}`),
      // The address stands alone in an empty text and is set off by one space otherwise, so it
      // does not run into the last word.
      onPressGIF: (gif: GIFRecord) => setText(fields.text === '' ? gif.url : `${fields.text} ${gif.url}`),
      // Spreading splits the text by code points, so "Hi👍" becomes "Hi". Slicing the string itself
      // would cut the emoji in half, as it takes two UTF-16 units. An empty text stays empty.
      onBackspace: () => setText([...fields.text].slice(0, -1).join('')),
    });
  // The title is judged after sanitizing, so one made only of characters that are stripped does
  // not count. A text of nothing but white space does not count either.
  const canSubmit = !submitting && sanitizeThreadName(fields.title, true) !== '' && fields.text.trim() !== '';

  // Taps are set to "handled" in the scroll view so that a chip or the expression button reacts to
  // the first tap while the keyboard is up, instead of that tap only closing the keyboard.
  return (
    <View style={themed.screen} testID="forum-post-composer">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.FORUM_POST_COMPOSER_CLOSE_A11Y)} onPress={close} testID="forum-post-composer-close" hitSlop={8}>
          <XSmallIcon size="md" />
        </Pressable>
        <Text variant="heading-md/bold" color="text-strong" style={styles.headerTitle}>
          {intl.string(isEdit ? t.FORUM_POST_COMPOSER_EDIT_TITLE : t.FORUM_POST_COMPOSER_NEW_TITLE)}
        </Text>
        <Button
          testID="forum-post-composer-submit"
          size="sm"
          text={intl.string(isEdit ? t.FORUM_POST_COMPOSER_SAVE : t.FORUM_POST_COMPOSER_POST)}
          onPress={() => submit()}
          disabled={!canSubmit}
          loading={submitting}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="forum-post-composer-title"
          label={intl.string(t.FORUM_POST_COMPOSER_TITLE_LABEL)}
          placeholder={intl.string(t.FORUM_POST_COMPOSER_TITLE_PLACEHOLDER)}
          value={fields.title}
          onChange={setTitle}
          onFocus={() => handleTitleFocus(KeyboardUIStore.getEntry().keyboardType, setFocusedInput)}
          onBlur={() => {
            const cleaned = handleTitleBlur(forum.id, fields.title, isEdit);
            // Written only when the clean-up changed something, so leaving an untouched title does
            // not touch the draft or the edit.
            if (cleaned !== fields.title) setTitle(cleaned);
          }}
          maxLength={MAX_CHANNEL_NAME_LENGTH}
          status={titleError == null ? 'default' : 'error'}
          {...(titleError == null ? {} : { errorMessage: titleError.message })}
        />
        <Tags tags={appliedTags} />
        {forumTags.length === 0 ? null : (
          <View style={styles.chips} testID="forum-post-composer-tag-picker">
            {forumTags.map((tag) => {
              // Taken from the same ids that toggleTag changes, so the checked state and the next
              // toggle agree.
              const on = fields.tagIds.has(tag.id);
              return (
                <Pressable
                  key={tag.id}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  onPress={() => toggleTag(tag)}
                  style={[styles.chip, on ? themed.chipOn : themed.chip]}
                  testID={`forum-post-composer-tag-${tag.id}`}
                >
                  <Text variant="text-sm/medium" color={on ? 'text-strong' : 'text-default'}>
                    {tag.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
        <TextInput
          testID="forum-post-composer-body"
          placeholder={intl.string(t.FORUM_POST_COMPOSER_BODY_PLACEHOLDER)}
          value={fields.text}
          onChange={setText}
          onFocus={() => setFocusedInput('body')}
          status={bodyError == null ? 'default' : 'error'}
          {...(bodyError == null ? {} : { errorMessage: bodyError.message })}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.FORUM_POST_COMPOSER_EXPRESSIONS)} onPress={openPicker} testID="forum-post-composer-expressions" style={styles.expressions}>
          <ReactionIcon size="md" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default function ForumPostComposer(props: ForumPostComposerProps) {
  const forum = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(props.parentChannelId), [props.parentChannelId]);
  // Nothing is drawn until the forum is in the store. If the forum leaves the store while the
  // composer is open, the body unmounts and an unsaved edit goes with it; a new post's fields stay
  // in the drafts.
  if (forum == null) return null;
  return <ForumPostComposerBody forum={forum} props={props} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  headerTitle: { flex: 1 },
  content: { padding: 16, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  expressions: { alignSelf: 'flex-start' },
});
