// The create-post modal of a game-invites forum: the title, the voice chat
// switch (which stands for the forum's no-mic tag), the other tags and the
// text. What is typed lives in the forum's drafts, so a failed post keeps it
// and closing and opening the modal again finds it there.
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { changeThreadSettings, saveDraft } from '../../../actions/DraftActionCreators.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import DraftStore from '../../../stores/DraftStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { ForumConstants } from '../../forums/ForumConstants.ts';
import { getForumTags, getForumTagsByIds, type ForumTag } from '../../forums/native/ForumTags.ts';
import { Tags } from '../../forums/native/Tags.tsx';
import { useGame } from '../../games/useGame.ts';
import { sanitizeThreadName } from '../../threads/sanitizeThreadName.ts';
import { MAX_CHANNEL_NAME_LENGTH } from '../../threads/ThreadCreation.ts';
import { closeCreateGameInvitePostModal, type CreateGameInvitePostModalProps } from '../GameInviteConstants.ts';
import { useCreateGameInvitePost } from './useCreateGameInvitePost.ts';
import { useGameInviteVoiceChatState, withVoiceChat } from '../useGameInviteVoiceChatState.ts';

/**
 * Only the theme's colours come from here; layout sits in the static sheet at the end of the file.
 * A tag chip needs both, so its style is a list of the two.
 */
const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  chip: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  chipOn: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

/**
 * One shared set stands in while the draft has no tags. A new empty set on each render would
 * change the identity that `useGameInviteVoiceChatState` memoises on and make it compute again. It
 * is shared, so nothing may add to it: `toggleTag` and `withVoiceChat` copy a selection before
 * changing it.
 */
const NO_TAGS: ReadonlySet<string> = new Set();

/**
 * Holds no copy of the title, text or tags in component state. Each edit goes out as a draft
 * action keyed by the forum's id and comes back through the `DraftStore` reads below, so the
 * fields show what the store holds. Only the submit state and the two errors live in the hook, and
 * they go when the body unmounts.
 */
function CreateGameInvitePostBody({ forum }: { readonly forum: ChannelRecord }) {
  const themed = useStyles();
  const settings = useStateFromStores([DraftStore], () => DraftStore.getThreadSettings(forum.id), [forum.id]);
  const text = useStateFromStores([DraftStore], () => DraftStore.getDraft(forum.id, DraftType.FirstThreadMessage), [forum.id]);
  const title = settings?.name ?? '';
  const tagIds = settings?.appliedTags ?? NO_TAGS;
  const { data: game } = useGame(forum.gameId);
  const canModerate = useStateFromStores([PermissionStore], () => PermissionStore.can(Permissions.MANAGE_THREADS, forum), [forum]);
  // Memoised on the forum because the voice chat state is in turn memoised on this array; a fresh
  // array on each render would defeat that.
  const forumTags = useMemo(() => getForumTags(forum), [forum]);
  const { noMicTag, voiceChatEnabled, voiceToggleDisabled } = useGameInviteVoiceChatState(forumTags, tagIds);
  // The no-mic tag is the voice switch; the chips offer the rest.
  const chips = forumTags.filter((tag) => tag.id !== noMicTag?.id && (canModerate || !tag.moderated || tagIds.has(tag.id)));
  const { submitting, titleError, bodyError, createPost } = useCreateGameInvitePost(forum);

  // Takes a read-only set and hands the draft a copy of its own, so the shared empty set or the
  // set now rendered is never the one stored.
  const setTags = (next: ReadonlySet<string>): void => changeThreadSettings(forum.id, { appliedTags: new Set(next) });
  // Taking a tag off works even at the limit; putting one on needs room. The no-mic tag sits in
  // the same selection, so with voice chat off it uses up one of the places although no chip shows
  // it.
  const toggleTag = (tag: ForumTag): void => {
    const next = new Set(tagIds);
    // Removal is tested first so that a full selection can still shrink. A full selection and an
    // unselected tag end in the return, which leaves the draft unwritten.
    if (next.has(tag.id)) next.delete(tag.id);
    else if (next.size < ForumConstants.MAX_FORUM_POST_TAGS) next.add(tag.id);
    else return;
    setTags(next);
  };
  // The title is judged after sanitising, so one that sanitises to nothing blocks the post
  // although the field is not empty. Text of three spaces trims to nothing and blocks it too.
  // These are checks only: `createPost` gets the title and text as typed.
  const canSubmit = !submitting && sanitizeThreadName(title, true) !== '' && text.trim() !== '';
  // The order matters. A missing no-mic tag also disables the switch, so it is tested first;
  // otherwise that forum would show the no-room hint. Once the tag exists, a disabled switch can
  // only mean that the selection is full without it. The last two hints then follow the switch's
  // position.
  const voiceHint = noMicTag == null ? t.GAME_INVITE_POST_VOICE_NO_TAG : voiceToggleDisabled ? t.GAME_INVITE_POST_VOICE_NO_ROOM : voiceChatEnabled ? t.GAME_INVITE_POST_VOICE_ON : t.GAME_INVITE_POST_VOICE_OFF;

  // `Tags` is given the whole selection, while the picker below it leaves the no-mic tag to the
  // switch. Taps persist as "handled" so that a chip or the switch reacts to the first tap while
  // the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <View style={themed.screen} testID="game-invite-post-composer">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.FORUM_POST_COMPOSER_CLOSE_A11Y)} onPress={closeCreateGameInvitePostModal} testID="game-invite-post-close" hitSlop={8}>
          <XSmallIcon size="md" />
        </Pressable>
        <View style={styles.headerTitle}>
          <Text variant="heading-md/bold" color="text-strong">
            {intl.string(t.GAME_INVITE_POST_NEW_TITLE)}
          </Text>
          {game == null ? null : (
            <Text variant="text-sm/medium" color="text-muted" testID="game-invite-post-game">
              {intl.formatToPlainString(t.GAME_INVITE_POST_FOR_GAME, { gameName: game.name })}
            </Text>
          )}
        </View>
        <Button
          testID="game-invite-post-submit"
          size="sm"
          text={intl.string(t.FORUM_POST_COMPOSER_POST)}
          onPress={() => void createPost({ title, text, tagIds })}
          disabled={!canSubmit}
          loading={submitting}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="game-invite-post-title"
          label={intl.string(t.FORUM_POST_COMPOSER_TITLE_LABEL)}
          placeholder={intl.string(t.FORUM_POST_COMPOSER_TITLE_PLACEHOLDER)}
          value={title}
          onChange={(name: string) => changeThreadSettings(forum.id, { name })}
          maxLength={MAX_CHANNEL_NAME_LENGTH}
          status={titleError == null ? 'default' : 'error'}
          {...(titleError == null ? {} : { errorMessage: titleError.message })}
        />
        <TableRowGroup>
          <TableSwitchRow
            testID="game-invite-post-voice"
            label={intl.string(t.GAME_INVITE_POST_VOICE)}
            subLabel={intl.string(voiceHint)}
            value={voiceChatEnabled}
            disabled={voiceToggleDisabled}
            onValueChange={(enabled) => setTags(withVoiceChat(tagIds, noMicTag, enabled))}
            start
            end
          />
        </TableRowGroup>
        <Tags tags={getForumTagsByIds(forum, tagIds)} />
        {chips.length === 0 ? null : (
          <View style={styles.chips} testID="game-invite-post-tag-picker">
            {chips.map((tag) => {
              // One lookup drives the checked state for screen readers, the chip's background and
              // the text colour, so the three cannot disagree.
              const on = tagIds.has(tag.id);
              return (
                <Pressable
                  key={tag.id}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  onPress={() => toggleTag(tag)}
                  style={[styles.chip, on ? themed.chipOn : themed.chip]}
                  testID={`game-invite-post-tag-${tag.id}`}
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
          testID="game-invite-post-body"
          placeholder={intl.string(t.FORUM_POST_COMPOSER_BODY_PLACEHOLDER)}
          value={text}
          onChange={(next: string) => saveDraft(forum.id, next, DraftType.FirstThreadMessage)}
          status={bodyError == null ? 'default' : 'error'}
          {...(bodyError == null ? {} : { errorMessage: bodyError.message })}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Split from the body so that the body's hooks run only with a real game-invites forum. Returning
 * early between hooks in a single component would change their number from one render to the next,
 * which React does not allow.
 */
export default function CreateGameInvitePostModal({ parentChannelId }: CreateGameInvitePostModalProps) {
  const forum = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(parentChannelId), [parentChannelId]);
  // Checked again whenever the store's channel changes: if the forum goes away while the modal is
  // up, the body unmounts and nothing is drawn.
  if (forum == null || !forum.isGameInvitesChannel()) return null;
  return <CreateGameInvitePostBody forum={forum} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  headerTitle: { flex: 1 },
  content: { padding: 16, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
