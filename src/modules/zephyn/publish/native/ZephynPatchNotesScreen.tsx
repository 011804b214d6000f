// After a publish to a guild: the agent drafts patch notes, the user edits
// them, picks the channel (the one last used for this app, else the app's
// own channel, else the first they may post in), may add a line pointing to
// the app's channel, and posts. The post is recorded for the agent and the
// channel remembered; a failed post keeps the text for another try.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../../actions/ModalActionCreators.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../../constants/Permissions.ts';
import { Button } from '../../../../design/components/Button/index.ts';
import { Navigator, type NavigatorScreens } from '../../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../../design/components/NavigatorHeader.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { TextArea } from '../../../../design/components/TextInput/TextArea.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import MessageActionCreators from '../../../messages/MessageActionCreators.ts';
import { showToast } from '../../../toast/toastUtils.ts';
import ZephynProjectStore from '../../projects/ZephynProjectStore.ts';
import ZephynPublishStatusStore from '../ZephynPublishStatusStore.ts';
import { formatPlaySuffix, lastPatchNotesChannel, patchNotesDraftText, patchNotesMaxLength, rememberPatchNotesChannel } from '../zephynPatchNotesChannels.ts';
import { findZephynChannelId, zephynPublishedAppName } from '../zephynPublishFlow.ts';
import { draftPatchNotes, recordPatchNotesSent } from '../zephynPublishRequests.ts';
import { ZEPHYN_PATCH_NOTES_MODAL_KEY } from './zephynPublishModalKeys.ts';

/**
 * Runs the screen where patch notes are drafted, edited and posted to a guild channel. The default
 * export wraps PatchNotesBody in a one-screen navigator; the body asks for a draft on mount and
 * lets the user edit it. On each render it works out the target channel, the length limit and
 * whether posting is allowed from store data and local state. A successful post is recorded, its
 * channel remembered and the modal closed, in that order; a failed one leaves the screen open with
 * the text in place.
 */
const logger = new Logger('ZephynPatchNotesScreen');
const SCREEN = 'zephyn-patch-notes';
/**
 * Both bits go into one mask, so a channel is tested for viewing and sending in a single can call.
 */
const POST_PERMISSIONS = Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES;

/** The guild's text channels the user may post in, in their order. */
function postableChannels(guildId: string): ChannelRecord[] {
  // Object.values makes a new array, so the sort never reorders what the store holds. Only
  // GUILD_TEXT passes, and channels sharing a position keep the order the store listed them in,
  // since the sort is stable.
  return Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId))
    .filter((channel) => channel.type === ChannelTypes.GUILD_TEXT && PermissionStore.can(POST_PERMISSIONS, channel))
    .sort((a, b) => a.position - b.position);
}

/**
 * The failed flag exists only once loading is over. A failed draft still counts as ready, so the
 * editor appears and the notes can be written by hand.
 */
type Draft = { readonly state: 'loading' } | { readonly state: 'ready'; readonly failed: boolean };

/**
 * Holds the form's state and posts it. Whatever can be worked out from the stores and that state
 * (chosen channel, play line, limit) is computed during render and not kept, so it follows
 * permission and channel changes.
 */
function PatchNotesBody({ projectId, guildId }: { readonly projectId: string; readonly guildId: string }) {
  const project = useStateFromStores([ZephynProjectStore], () => ZephynProjectStore.getProject(projectId), [projectId]);
  // Key for the remembered channel. Until the project has an application id, the project id stands
  // in for it.
  const appKey = project?.application_id ?? projectId;
  const appChannelId = useStateFromStores([ChannelStore], () => findZephynChannelId(guildId, project?.application_id) ?? null, [guildId, project?.application_id]);
  // postableChannels returns a new array on every call, so the comparer checks length and then
  // each record by identity. Two reads with the same records in the same order count as equal; a
  // replaced record or a new order does not.
  const channels = useStateFromStores([ChannelStore, PermissionStore], () => postableChannels(guildId), [guildId], (a, b) => a.length === b.length && a.every((channel, index) => channel === b[index]));
  const [draft, setDraft] = useState<Draft>({ state: 'loading' });
  const [text, setText] = useState('');
  // Undefined means the user has not picked yet, which lets the default below keep following the
  // stores.
  const [channelId, setChannelId] = useState<string | undefined>(undefined);
  // Starts on even when the app has no channel; playLine below also requires the channel, so the
  // value alone adds nothing.
  const [withPlayLine, setWithPlayLine] = useState(true);
  const [posting, setPosting] = useState(false);
  const [postFailed, setPostFailed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup turns it off: when the effect
    // runs a second time, the ref would otherwise stay false and the new draft would be dropped.
    mounted.current = true;
    draftPatchNotes(projectId).then(
      (value) => {
        if (!mounted.current) return;
        // The updater form sees the newest text, not the one from the render that started the
        // request, so a late draft fills only an empty field and never overwrites typing.
        setText((typed) => (typed === '' ? patchNotesDraftText(value) : typed));
        setDraft({ state: 'ready', failed: false });
      },
      (error: unknown) => {
        // Logged even after unmount; only the state change depends on the screen still being
        // there.
        logger.warn('No patch notes draft', error instanceof Error ? error.message : 'unknown fault');
        if (mounted.current) setDraft({ state: 'ready', failed: true });
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [projectId]);

  const remembered = lastPatchNotesChannel(appKey);
  // The user's pick comes first, then the remembered channel, then the app's own, then the first
  // in the list. The middle two count only if they are among the postable channels: with '111'
  // remembered but no longer postable and '222' as the app's channel in the list, '222' is chosen.
  // With no channels and no pick it is undefined, and posting is blocked.
  const chosen = channelId ?? [remembered, appChannelId].find((id) => id != null && channels.some((channel) => channel.id === id)) ?? channels[0]?.id;
  const appChannel = appChannelId == null ? null : ChannelStore.getChannel(appChannelId);
  // The suffix is added, and room kept for it, only when both the channel and the switch are
  // there.
  const playLine = appChannel != null && withPlayLine;
  // In English the limit is 2000 without the play line and 1963 with it, as the suffix for the
  // longest mention takes 37 characters.
  const maxLength = patchNotesMaxLength(playLine);
  // The length is checked again here because turning the switch on lowers the limit under text
  // already typed: 1980 characters fit without the play line but not with it, so the button stays
  // disabled until the text is cut or the line dropped.
  const canPost = chosen != null && text.trim() !== '' && text.length <= maxLength && !posting;

  const post = async () => {
    if (chosen == null) return;
    setPosting(true);
    setPostFailed(false);
    // Trimming comes before the suffix, so just the suffix's own blank line separates the two: "
    // Fixes " becomes "Fixes", a blank line, then the play line.
    const content = text.trim() + (playLine && appChannel != null ? formatPlaySuffix(appChannel) : '');
    try {
      const response = await MessageActionCreators.sendMessage(chosen, { content, tts: false, invalidEmojis: [], validNonShortcutEmojis: [] }, true, { doNotNotifyOnError: true, eagerDispatch: false });
      // The body is untyped, so the id is read with care and recorded as null unless it is a
      // string.
      const messageId = (response.body as { id?: unknown } | null)?.id;
      // Read after the send, so the record carries the revision the store holds at that moment, or
      // null when it has none.
      const publishedRevision = ZephynPublishStatusStore.getPublishStatus(projectId)?.revision ?? null;
      recordPatchNotesSent(projectId, { publishedRevision, guildId, channelId: chosen, messageId: typeof messageId === 'string' ? messageId : null });
      // Reached only once the send has succeeded, so a failed post leaves the remembered channel
      // as it was.
      rememberPatchNotesChannel(appKey, chosen);
      showToast({ text: intl.formatToPlainString(t.ZEPHYN_PATCH_NOTES_POSTED, { channelName: ChannelStore.getChannel(chosen)?.name ?? '' }), variant: 'success' });
      popWithKey(ZEPHYN_PATCH_NOTES_MODAL_KEY);
    } catch {
      // If the screen was closed during the send, there is no form left to report the failure on.
      if (!mounted.current) return;
      // Frees the button for another try; text and channel pick are not touched.
      setPosting(false);
      setPostFailed(true);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} testID="zephyn-patch-notes" keyboardShouldPersistTaps="handled">
      <Text variant="text-md/medium" color="text-default">
        {intl.formatToPlainString(t.ZEPHYN_PATCH_NOTES_INTRO, { appName: zephynPublishedAppName(projectId) })}
      </Text>
      {draft.state === 'loading' ? (
        <View style={styles.loading} testID="zephyn-patch-notes-loading">
          <ActivityIndicator />
          <Text variant="text-sm/medium" color="text-subtle">
            {intl.string(t.ZEPHYN_PATCH_NOTES_LOADING)}
          </Text>
        </View>
      ) : (
        <TextArea
          testID="zephyn-patch-notes-text"
          value={text}
          onChange={setText}
          maxLength={maxLength}
          placeholder={intl.string(t.ZEPHYN_PATCH_NOTES_PLACEHOLDER)}
          {...(draft.failed ? { description: intl.string(t.ZEPHYN_PATCH_NOTES_DRAFT_FAILED) } : {})}
        />
      )}
      {appChannel != null ? <TableSwitchRow testID="zephyn-patch-notes-play-line" label={intl.formatToPlainString(t.ZEPHYN_PATCH_NOTES_ADD_PLAY_LINE, { channelName: appChannel.name })} value={withPlayLine} onValueChange={setWithPlayLine} /> : null}
      {channels.length === 0 ? (
        <Text variant="text-sm/medium" color="text-feedback-critical">
          {intl.string(t.ZEPHYN_PATCH_NOTES_NO_CHANNEL)}
        </Text>
      ) : (
        <TableRadioGroup title={intl.string(t.ZEPHYN_PATCH_NOTES_CHANNEL)} value={chosen} onChange={setChannelId}>
          {channels.map((channel) => (
            <TableRadioRow key={channel.id} value={channel.id} label={`#${channel.name}`} testID={`zephyn-patch-notes-channel-${channel.id}`} />
          ))}
        </TableRadioGroup>
      )}
      {postFailed ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="zephyn-patch-notes-failed">
          {intl.string(t.ZEPHYN_PATCH_NOTES_POST_FAILED)}
        </Text>
      ) : null}
      <Button testID="zephyn-patch-notes-post" text={intl.string(t.ZEPHYN_PATCH_NOTES_POST)} variant="primary" loading={posting} disabled={!canPost} onPress={() => void post()} />
    </ScrollView>
  );
}

export default function ZephynPatchNotesScreen({ projectId, guildId }: { readonly projectId: string; readonly guildId: string }) {
  // The initializer runs once per mount, so Navigator gets the same screens object on every
  // render. The render closure therefore keeps the projectId and guildId the screen was opened
  // with.
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: {
      title: intl.string(t.ZEPHYN_PATCH_NOTES_TITLE),
      headerLeft: getHeaderCloseButton(() => popWithKey(ZEPHYN_PATCH_NOTES_MODAL_KEY)),
      render: () => <PatchNotesBody projectId={projectId} guildId={guildId} />,
    },
  }));
  // The route name has to match the key in screens, which is why both use SCREEN.
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
});
