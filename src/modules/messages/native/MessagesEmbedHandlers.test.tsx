// @node-shell
// @vitest-environment jsdom
// The chat's handlers for calls, activities, quests, voice previews, invites,
// playback and safety notices, over the real stores, a real root stack for
// the modals they open and the emulator for the requests they send.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../../shell/native/FakeHapticFeedback.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../../test/helpers/wait.ts';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import { ActivityActionTypes } from '../../../constants/ActivityActionTypes.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import SelfPresenceStore from '../../../stores/SelfPresenceStore.ts';
import { ActionSheetStore } from '../../action_sheet/ActionSheetActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import YearlyRecapExperiment from '../../checkpoint/YearlyRecapExperiment.ts';
import QuestsStore from '../../quests/QuestsStore.ts';
import { ExplicitMediaAgeVerificationExperiment } from '../../safety/ExplicitMediaAgeVerificationExperiment.ts';
import { isQuestExpired } from '../../quests/QuestUtils.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { getCurrentToast, popToast, useToastStore } from '../../toast/toastUtils.ts';
import { CircleInformationIcon } from '../../../design/components/Icon/icons.tsx';
import { MessageTypes } from '../MessageConstants.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import { CALL_TAP_ACTION_SHEET_KEY, MessagesHandlers } from './MessagesHandlers.ts';
import VoicePanelStore from '../../voice_panel/VoicePanelStore.ts';
import { recordBrowserPages } from '../../../../test/helpers/browserPages.ts';

/**
 * No sign-in is done by the helper, as `beforeAll` below dispatches its own CONNECTION_OPEN for
 * ME.
 */
const service = useAppService({ signIn: false });

const ME = '100';
const AUTHOR = '101';
const GUILD = '200';
const ADULT_GUILD = '201';
const TEXT = '300';
const VOICE = '301';
const STAGE = '302';
const ADULT_VOICE = '303';
const GROUP_DM = '400';
const APP = '500';

/**
 * Combines the flags with a bitwise OR, starting from 0n so that no arguments give "0", and
 * returns the decimal text that the role data carries.
 */
const bits = (...permissions: bigint[]): string => String(permissions.reduce((all, permission) => all | permission, 0n));
const EVERYONE = bits(Permissions.VIEW_CHANNEL, Permissions.SEND_MESSAGES, Permissions.READ_MESSAGE_HISTORY, Permissions.CONNECT);

/**
 * Never reset between cases, so a record made later does not reuse an id that the stores may still
 * know.
 */
let nextId = 5000;
/**
 * The author is AUTHOR unless `fields`, spread last, says otherwise. Making a record does not let
 * the handlers find it: that takes `hold`.
 */
function message(channelId: string, fields: Record<string, unknown> = {}): MessageRecord {
  nextId += 1;
  return createMessageRecord({ id: String(nextId), channel_id: channelId, content: '', author: { id: AUTHOR, username: 'ann', discriminator: '0' }, ...fields });
}

/**
 * The messages the handlers can look up by id. A case that leaves a message out tests what a
 * handler does from the event alone.
 */
let held: Map<string, MessageRecord>;
const hold = (...messages: MessageRecord[]) => messages.forEach((record) => held.set(record.id, record));
let handlers: MessagesHandlers;
let haptics: FakeHapticFeedbackBackend;
/**
 * Each action dispatched during a case, in order. The helpers below filter it whenever they are
 * called, so they can be polled inside `until`.
 */
let actions: Array<Record<string, unknown>>;
let dispatchSpy: MockInstance<typeof AppDispatcher.dispatch>;

const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent });
const ofType = (type: string) => actions.filter((action) => action.type === type);
/**
 * Analytics events travel through the dispatcher as actions too, so the same recording yields
 * them, reduced to their properties.
 */
const tracked = (name: string) => ofType(TRACK_ACTION_TYPE).filter((action) => action.event === name).map((action) => action.properties);
/**
 * Keeps two fields only, so that exact comparisons do not depend on whatever else the action
 * carries.
 */
const voiceSelects = () => ofType('VOICE_CHANNEL_SELECT').map(({ channelId, video }) => ({ channelId, video }));
/**
 * Reads the open modals from the root navigator's routes, in stack order. Before the navigator has
 * a state the list is empty, which lets `until` poll it safely.
 */
const modals = () =>
  (getRootNavigationRef().getRootState()?.routes ?? [])
    .filter((route) => route.name === 'modal')
    .map((route) => {
      const modal = (route.params as { modal: { key: string; props: Record<string, unknown> } }).modal;
      return { key: modal.key, props: modal.props };
    });
/**
 * Returns what the emulator has received so far, without waiting. Cases that need a request to
 * arrive use `waitForRequests` instead.
 */
const requests = (path: string | RegExp) => service().script.requests({ path });

// Runs once for all cases: the signed-in user first, then two guilds, then a group DM. Cases share
// this state, so one that changes it has to put it back.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, users: [{ id: AUTHOR, username: 'ann', discriminator: '0' }], sessionId: 's', guilds: [], initialPrivateChannels: [] });
  // The two guilds differ in their `nsfw_level`; the voice preview case relies on that to have one
  // gated channel and one open one.
  for (const [id, nsfwLevel] of [[GUILD, 0], [ADULT_GUILD, 3]] as const) {
    // ME is a member with no roles of its own. Its permissions come from the role that shares the
    // guild's id, which applies to every member, hence EVERYONE there.
    await AppDispatcher.dispatch({
      type: 'GUILD_CREATE',
      guild: {
        id,
        properties: { name: `guild ${id}`, features: [], nsfw_level: nsfwLevel },
        roles: [{ id, permissions: EVERYONE }],
        members: [{ user: { id: ME }, roles: [] }],
        channels:
          id === GUILD
            ? [
                { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
                { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge' },
                { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' },
              ]
            : [{ id: ADULT_VOICE, type: ChannelTypes.GUILD_VOICE, name: 'late night' }],
      },
    });
  }
  await AppDispatcher.dispatch({
    type: 'CHANNEL_CREATE',
    channel: createChannelRecordFromServer({ id: GROUP_DM, type: ChannelTypes.GROUP_DM, name: 'trio', recipients: [{ id: AUTHOR, username: 'ann', discriminator: '0' }] }),
  });
});

// Everything a case records starts empty here: held messages, haptics, actions, history and the
// emulator's requests. The waits below count entries, so leftovers would satisfy or block them.
beforeEach(() => {
  held = new Map();
  // The selected channel is TEXT throughout; cases about other channels pass them in the event or
  // the message. `getMessage` reads `held` when it is called, so messages held later are found.
  handlers = new MessagesHandlers({ selectedChannelId: TEXT, chatInputRef: { current: { dismissKeyboard: () => {} } }, loadMoreBefore: () => {}, loadMoreAfter: () => {}, getMessage: (id) => held.get(id) });
  haptics = installFakeHapticFeedback();
  actions = [];
  // The real method is taken before the spy replaces it. Called through `AppDispatcher` from
  // inside the mock, it would reach the mock again and never end.
  const dispatch = AppDispatcher.dispatch.bind(AppDispatcher);
  dispatchSpy = vi.spyOn(AppDispatcher, 'dispatch').mockImplementation((action) => {
    // Recorded before it is passed on, so a case sees an action even while its dispatch is still
    // pending.
    actions.push(action);
    // The real dispatch still runs and its promise is returned, so the stores change as usual and
    // callers can await it.
    return dispatch(action);
  });
  resetHistory();
  service().script.reset();
  // Modals are routes of this root stack; without it `modals()` would have nothing to read.
  renderModalRoot();
});

afterEach(async () => {
  // Done while the root stack is still mounted, and inside `act` because closing modals updates
  // React state.
  act(() => popAll());
  cleanup();
  dispatchSpy.mockRestore();
  // Also undoes the spies that single cases put on stores and experiments, so a feature switched
  // on in one case is off again in the next.
  vi.restoreAllMocks();
  // The sheets live in a store of their own, which unmounting the tree does not empty. The same
  // goes for the alert closed below.
  ActionSheetStore.setState({ sheets: [] });
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
});

describe('call messages', () => {
  it('in a guild channel do nothing; an ended group call offers a voice call, then a video call; a running one is joined', async () => {
    // No message is held in this case, so the handler has only the event's channel and message ids
    // to go by.
    handlers.handleTapCall(event({ data: { channelId: TEXT, messageId: '1' } }));
    expect([ActionSheetStore.getState().sheets, voiceSelects()]).toEqual([[], []]);

    // The same id serves twice: with no call in the store the tap offers the options, and once
    // CALL_CREATE names this message the tap joins.
    const callMessage = '77';
    handlers.handleTapCall(event({ data: { channelId: GROUP_DM, messageId: callMessage } }));
    const [sheet] = ActionSheetStore.getState().sheets;
    expect(sheet?.key).toBe(CALL_TAP_ACTION_SHEET_KEY);
    const options = sheet?.props.options as Array<{ label: string; onPress: () => void }>;
    expect(sheet?.props.hasIcons).toBe(true);
    expect(options.map((option) => option.label)).toEqual(['Voice Call', 'Video Call']);
    // A video call asks for the camera first.
    getNodeMediaModules().devicePermissions.answers.set('camera', 'granted');
    // Both options are pressed without a pause. The video call first has to get the camera
    // permission, so the check waits until both selections have been dispatched.
    options[0]!.onPress();
    options[1]!.onPress();
    await until(() => voiceSelects().length === 2);
    expect(voiceSelects()).toEqual([
      { channelId: GROUP_DM, video: false },
      { channelId: GROUP_DM, video: true },
    ]);

    ActionSheetStore.setState({ sheets: [] });
    // Emptied so that the count starts again. With the two earlier selections still recorded, the
    // wait for exactly one below could never be met.
    actions.length = 0;
    await AppDispatcher.dispatch({ type: 'CALL_CREATE', channelId: GROUP_DM, messageId: callMessage });
    handlers.handleTapCall(event({ data: { channelId: GROUP_DM, messageId: callMessage } }));
    await until(() => voiceSelects().length === 1);
    expect([ActionSheetStore.getState().sheets, voiceSelects()]).toEqual([[], [{ channelId: GROUP_DM, video: false }]]);
    // The call would otherwise stay in the store and be running for the cases that follow.
    await AppDispatcher.dispatch({ type: 'CALL_DELETE', channelId: GROUP_DM });
  });
});

describe('activity cards', () => {
  // The request's party "p1" differs from the user's own "party-9" below, so the sent body shows
  // which of the two was used.
  const joinRequest = () => message(TEXT, { activity: { type: ActivityActionTypes.JOIN_REQUEST, party_id: 'p1' }, application: { id: APP, name: 'Chess' } });

  it('a join request on the rich-presence card invites only while the user runs that application; the plain button ignores it', async () => {
    const request = joinRequest();
    hold(request);
    // Undefined means the user is not running the application, so this first tap must not send an
    // invite.
    const own = vi.spyOn(SelfPresenceStore, 'getApplicationActivity').mockReturnValue(undefined);
    handlers.handleTapJoinRichPresence(event({ messageId: request.id }));
    // Shows that the handler got as far as asking for the activity; otherwise a message it failed
    // to find would look the same as a correct refusal.
    expect(own).toHaveBeenCalledWith(APP, true);

    own.mockReturnValue({ type: 0, application_id: APP, party: { id: 'party-9' } });
    // The plain button is tapped while the activity is available, so it is the button and not a
    // missing activity that stops it. The tap that does send comes last, and `more` would hold a
    // request from an earlier one.
    handlers.handleTapJoinActivity(event({ messageId: request.id }));
    handlers.handleTapJoinRichPresence(event({ messageId: request.id }));
    const [sent, ...more] = await service().script.waitForRequests({ method: 'POST', path: `/channels/${TEXT}/messages` });
    expect(more).toEqual([]);
    // The invite is a JOIN carrying the party of the user's running activity, not the type or
    // party of the request being answered.
    expect(sent?.body).toMatchObject({ application_id: APP, activity: { type: ActivityActionTypes.JOIN, party_id: 'party-9' } });
  });
});

describe('quest embeds', () => {
  const day = 24 * 60 * 60 * 1000;
  // Builds just the fields these cases use. A null `enrolledAt` is a quest not joined yet.
  const quest = (id: string, expiresAt: string, enrolledAt: string | null = null) => ({ id, config: { expiresAt }, userStatus: { enrolledAt } });

  it('compares the end as a time, not as text: an offset or missing milliseconds do not move it', () => {
    // A fixed moment is passed in, so the result does not depend on the clock of the machine.
    const now = Date.parse('2026-06-01T12:00:00.000Z');
    // The third end is one millisecond before now and already counts as over. The last parses to
    // NaN, for which every ordering comparison is false, so a bare "end before now" check would
    // wrongly leave it open.
    expect(
      [
        '2026-06-01T13:00:00+02:00', // 11:00 UTC: over, though its text sorts after now's
        '2026-06-01T12:30:00Z', // open, without milliseconds
        '2026-06-01T11:59:59.999Z',
        'soon', // an end that does not parse is no open quest
      ].map((expiresAt) => isQuestExpired({ config: { expiresAt } }, now)),
    ).toEqual([true, false, true, true]);
  });

  it('accept enrols an open quest and opens the home at it; an expired or joined quest only opens the home', async () => {
    // The end is yesterday, written with "+00:00" in place of "Z": the same instant in another
    // notation, so the handler too must compare times.
    const past = new Date(Date.now() - day).toISOString().replace('Z', '+00:00');
    const future = new Date(Date.now() + day).toISOString();
    // Quest 1 is over, quest 2 is open but joined, quest 3 is open and not joined. Id "9" is no
    // quest in the list, only an excluded id that stands in for quest 3.
    await AppDispatcher.dispatch({
      type: 'QUESTS_FETCH_CURRENT_QUESTS_SUCCESS',
      quests: [quest('1', past), quest('2', future, '2026-01-01T00:00:00Z'), quest('3', future)],
      excludedQuests: [{ id: '9', replacementId: '3' }],
    });
    // Scripted before the taps, since the enrolment is sent by one of them. Its `enrolled_at` is
    // what the later wait looks for on quest 3.
    service().script.answer({ method: 'POST', path: '/quests/3/enroll' }, { status: 200, body: { enrolled_at: '2026-06-01T00:00:00Z' } });

    for (const id of ['1', '2', '9']) handlers._questsEmbedOnAccept(id);
    await until(() => modals().length === 3);
    // Three separate modals share one key, in the order of the taps. The last scrolls to "3" and
    // not "9", so the replacement is resolved before the home opens.
    expect(modals().map(({ key, props }) => [key, props.scrollToQuestId])).toEqual([
      ['quest-home', '1'],
      ['quest-home', '2'],
      ['quest-home', '3'],
    ]);
    // Only the replacement of "9", quest 3, was open and not joined yet.
    await until(() => QuestsStore.quests.get('3')?.userStatus?.enrolledAt != null);
    // The pattern covers every quest path, so an enrolment sent for quest 1 or 2 would appear as
    // an extra entry.
    expect(requests(/^\/quests\//).map((request) => request.path)).toEqual(['/quests/3/enroll']);
    expect(requests('/quests/3/enroll')[0]?.body).toMatchObject({ location: 'quest_embed_mobile', quest_content_cta: 'accept_quest' });
    await AppDispatcher.dispatch({ type: 'QUESTS_FETCH_CURRENT_QUESTS_SUCCESS', quests: [] });
  });
});

describe('voice channel link previews', () => {
  it('a gated channel opens its screen after the event, without joining; an open one is joined and its call shows', async () => {
    // Passed to the handler as a record, so it does not need to be held.
    const link = message(TEXT);
    handlers.handleTapVoiceChannelPreview(ADULT_GUILD, ADULT_VOICE, link);
    await until(() => getHistory().location.pathname === `/channels/${ADULT_GUILD}/${ADULT_VOICE}`);
    expect(tracked(AnalyticEvents.CHANNEL_LINK_PREVIEW_JOINED)).toEqual([
      expect.objectContaining({ author_id: AUTHOR, link_guild_id: ADULT_GUILD, link_channel_id: ADULT_VOICE, link_channel_type: ChannelTypes.GUILD_VOICE }),
    ]);
    // Checked before the open channels are tapped, because the recorded selections add up over the
    // whole case.
    expect(voiceSelects()).toEqual([]);

    handlers.handleTapVoiceChannelPreview(GUILD, VOICE, link);
    // Both channels are joined, but only the stage adds a modal, which is why the wait below is
    // for one and not two.
    handlers.handleTapVoiceChannelPreview(GUILD, STAGE, link);
    await until(() => modals().length === 1);
    expect(voiceSelects()).toEqual([
      { channelId: VOICE, video: false },
      { channelId: STAGE, video: false },
    ]);
    // The voice channel's call shows in its panel; the stage has a screen of its own.
    expect(VoicePanelStore.getState().channels.has(VOICE)).toBe(true);
    expect(modals().map(({ key }) => key)).toEqual([`voice-channel-${STAGE}`]);
  });
});

describe('invite embeds', () => {
  it('without a code do nothing; an age-restricted guild asks first and joins only on confirmation', async () => {
    handlers.handleAcceptInstantInvite({ code: '', guild: { id: '999', name: 'x' } });
    expect(ofType('INVITE_ACCEPT')).toEqual([]);

    // Guild 998 is in no store, so its age restriction can only come from the invite itself.
    const invite = { code: 'late', guild: { id: '998', name: 'after hours', nsfw_level: 3 } };
    handlers.handleAcceptInstantInvite(invite, 'instance-1');
    // The tap alone has not accepted anything; acceptance depends on the alert's confirm callback
    // called next.
    expect(ofType('INVITE_ACCEPT')).toEqual([]);
    const alert = AlertStore.getAlert() as { onConfirm?: () => void } | null;
    // If no alert were open this would do nothing, and the wait below would then never be met.
    alert?.onConfirm?.();
    await until(() => ofType('INVITE_ACCEPT').length === 1);
    // The instance id given with the tap has to survive the detour through the alert and reach the
    // accept action's context.
    expect(ofType('INVITE_ACCEPT')[0]).toMatchObject({ code: 'late', context: { location: 'Invite Button Embed', invite_instance_id: 'instance-1' } });
    await service().script.waitForRequests({ method: 'POST', path: '/invites/late' });
  });
});

describe('playback events', () => {
  const clip = { id: '61', filename: 'clip.mp4', content_type: 'video/mp4', flags: 0, size: 2048 };

  it('count as a voice message unless they say otherwise; an attachment the message lacks sends nothing', () => {
    // The first message has no attachments and the second has just `clip`, so attachment "62"
    // below belongs to neither.
    const voice = message(TEXT);
    const video = message(TEXT, { attachments: [clip] });
    hold(voice, video);
    // Without `isVoiceMessage` the event counts as a voice message. Its start of 9 seconds lies
    // past the total of 4 and is reported as 4.
    handlers.handleMediaAttachmentPlaybackStarted(event({ messageId: voice.id, totalDurationSecs: 4, startDurationSecs: 9 }));
    // The same message with an unknown attachment first, then the right one; the single expected
    // event shows that the first tap of the two was dropped.
    handlers.handleMediaAttachmentPlaybackStarted(event({ messageId: video.id, isVoiceMessage: false, attachmentId: '62', totalDurationSecs: 4 }));
    handlers.handleMediaAttachmentPlaybackStarted(event({ messageId: video.id, isVoiceMessage: false, attachmentId: clip.id, totalDurationSecs: 4, startDurationSecs: 9 }));
    // This event has no total, so there is nothing to limit the position to: 3 stays 3 and the
    // total is sent as null.
    handlers.handleMediaAttachmentPlaybackEnded(event({ messageId: video.id, isVoiceMessage: false, attachmentId: clip.id, endDurationSecs: 3, durationListeningSecs: 3 }));

    // An exact list with one entry, which also proves that the video's events were not counted as
    // voice messages.
    expect(tracked(AnalyticEvents.VOICE_MESSAGE_PLAYBACK_STARTED)).toEqual([{ message_id: voice.id, total_duration_secs: 4, start_duration_secs: 4, sender_user_id: AUTHOR }]);
    expect(tracked(AnalyticEvents.MEDIA_ATTACHMENT_PLAYBACK_STARTED)).toEqual([
      expect.objectContaining({ guild_id: GUILD, channel_id: TEXT, attachment_id: clip.id, type: 'video/mp4', size: 2048, duration: 4, start_duration_secs: 4 }),
    ]);
    // Without a total the position is reported as given.
    expect(tracked(AnalyticEvents.MEDIA_ATTACHMENT_PLAYBACK_ENDED)).toEqual([expect.objectContaining({ message_id: video.id, end_duration_secs: 3, total_duration_secs: null })]);
  });

  it('a failed voice message says so in a toast of its own', () => {
    // Message "42" is not held, so the failure is reported from the event alone. With no
    // `errorMessage` the property is null, not missing.
    handlers.handleVoiceMessagePlaybackFailed(event({ messageId: '42' }));
    expect(tracked(AnalyticEvents.VOICE_MESSAGE_PLAYBACK_FAILED)).toEqual([{ message_id: '42', error_message: null }]);
    expect(getCurrentToast()?.toast).toEqual({ text: 'This voice message could not be played.', icon: CircleInformationIcon });
    // The same failure again while its toast shows adds none.
    handlers.handleVoiceMessagePlaybackFailed(event({ messageId: '42', errorMessage: 'decoder' }));
    // Looks at the queue behind the visible toast, where a second one would wait. The fallback
    // covers a queue that was never created.
    expect(useToastStore.getState().queuedToastsMap.app ?? []).toEqual([]);
    // Only the toast is suppressed: the repeated failure is still tracked, with its own error
    // message.
    expect(tracked(AnalyticEvents.VOICE_MESSAGE_PLAYBACK_FAILED).at(-1)).toEqual({ message_id: '42', error_message: 'decoder' });
    // Toasts are not closed by `afterEach`, and a later case waits for any toast to appear, so
    // this one must not stay.
    popToast();
  });
});

describe('safety notices', () => {
  it('a learn-more key opens only as a web page; a policy detail opens its notice', async () => {
    const pages = recordBrowserPages();
    // The first three parse as URLs but have other schemes, the fourth does not parse, and only
    // the last is a web page.
    for (const ctaKey of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', 'not a url', 'https://support.quorral.com/hc/1']) {
      handlers.handleTapSafetySystemNotificationCta(event({ ctaType: 'learn_more_link', ctaKey }));
    }
    // Restored before the assertion, so that a failing expectation does not leave the browser
    // replaced for later cases.
    pages.restore();
    expect(pages.urls).toEqual(['https://support.quorral.com/hc/1']);

    // Without a `ctaKey` there is no classification to show, so this tap opens nothing; the exact
    // list below would reveal a second modal.
    handlers.handleTapSafetySystemNotificationCta(event({ ctaType: 'policy_violation_detail' }));
    handlers.handleTapSafetySystemNotificationCta(event({ ctaType: 'policy_violation_detail', ctaKey: 'c-1' }));
    await until(() => modals().length === 1);
    expect(modals()).toEqual([{ key: 'policy-classification-detail', props: { classificationId: 'c-1', shouldRedirectToAccountStanding: true } }]);
  });
});

describe('inline controls', () => {
  it('a cancel on an upload item plays the haptic and asks the uploader to stop that item; an unknown uploader does nothing', () => {
    // The params are replaced by a copy with one upload added, so the lookups set up in
    // `beforeEach` remain.
    handlers.params = { ...handlers.params, uploads: [{ id: 'up-1' }] };
    // The uploader has to be found before anything else happens, since neither a haptic nor an
    // action may come of an unknown one.
    handlers.handleTapCancelUploadItem(event({ uploaderId: 'up-2', itemId: 'i1' }));
    expect([haptics.played, ofType('UPLOAD_ITEM_CANCEL_REQUEST')]).toEqual([[], []]);
    handlers.handleTapCancelUploadItem(event({ uploaderId: 'up-1', itemId: 'i1' }));
    expect(haptics.played).toEqual(['impactLight']);
    // The action carries the upload entry from the params, found by `uploaderId`, while the item
    // id is passed on as it came.
    expect(ofType('UPLOAD_ITEM_CANCEL_REQUEST')).toEqual([{ type: 'UPLOAD_ITEM_CANCEL_REQUEST', file: { id: 'up-1' }, itemId: 'i1' }]);
  });

  it('only a button with a custom id sends its interaction, to the message’s application', async () => {
    // Inside one row: component 2 is a button with a custom id, 3 a button without one, and 4 has
    // a custom id but is another type. No component has id 9.
    const withComponents = message(TEXT, {
      application_id: APP,
      flags: 0,
      components: [{ type: 1, id: 1, components: [{ type: 2, id: 2, custom_id: 'go' }, { type: 2, id: 3 }, { type: 3, id: 4, custom_id: 'pick' }] }],
    });
    hold(withComponents);
    // The valid button is tapped last, after the three that must be ignored, so that `more` would
    // hold a request from any of them.
    for (const componentId of [3, 4, 9, 2]) handlers.handleTapButtonActionComponent(event({ messageId: withComponents.id, componentId }));
    const [sent, ...more] = await service().script.waitForRequests({ method: 'POST', path: '/interactions' });
    expect(more).toEqual([]);
    // The message itself was built without a guild id, so the GUILD in the body has to come from
    // its channel.
    expect(sent?.body).toMatchObject({ type: 3, message_id: withComponents.id, application_id: APP, channel_id: TEXT, guild_id: GUILD, data: { component_type: 2, custom_id: 'go' } });
  });
});

describe('inline forward', () => {
  it('an unknown target kind does nothing and plays no haptic; media forward their images and videos, the shortcut the whole message', async () => {
    // One image and one text file on the same message, to show which attachments count as media.
    const photo = { id: '71', filename: 'a.png', url: 'https://cdn.example/a.png', content_type: 'image/png', size: 1 };
    const notes = { id: '72', filename: 'notes.txt', url: 'https://cdn.example/notes.txt', content_type: 'text/plain', size: 1 };
    const post = message(TEXT, { attachments: [photo, notes] });
    hold(post);
    // Both taps ask for a haptic and neither gets one: the handler must settle what to forward
    // before it plays anything. The second names an embed, which this message does not have.
    handlers.handleTapInlineForward(event({ messageId: post.id, targetKind: 'sticker', triggerHaptic: true }));
    handlers.handleTapInlineForward(event({ messageId: post.id, targetKind: 'embed', triggerHaptic: true }));
    expect(haptics.played).toEqual([]);

    handlers.handleTapInlineForward(event({ messageId: post.id, targetKind: 'media', triggerHaptic: true, location: 'media-overlay' }));
    await until(() => modals().length === 1);
    expect(haptics.played).toEqual(['impactLight']);
    // The text file "72" is left out of `onlyAttachmentIds`, and the event's location becomes the
    // modal's source.
    expect(modals()[0]).toEqual({ key: 'forward-modal', props: { message: post, source: 'media-overlay', forwardOptions: { onlyAttachmentIds: ['71'] } } });

    // Closed first, because the modal already open would satisfy the wait for one modal at once.
    act(() => popAll());
    handlers.handleTapInlineForward(event({ messageId: post.id, targetKind: 'shortcut' }));
    await until(() => modals().length === 1);
    // No `forwardOptions` here, so the forward is not limited to certain attachments. With no
    // location in the event the source is "inline-button".
    expect(modals()[0]).toEqual({ key: 'forward-modal', props: { message: post, source: 'inline-button' } });
  });
});

describe('checkpoint cards', () => {
  it('open the author’s recap, counted, only while the recap is open to the user', async () => {
    const card = message(TEXT);
    hold(card);
    // Nothing has switched the recap on yet, so this tap must not even be counted.
    handlers.handleTapCheckpointCard(event({ messageId: card.id, authorId: AUTHOR }));
    expect(tracked(AnalyticEvents.CHECKPOINT_CARD_CLICKED)).toEqual([]);

    vi.spyOn(YearlyRecapExperiment, 'getConfig').mockReturnValue({ enabled: true });
    handlers.handleTapCheckpointCard(event({ messageId: card.id, authorId: AUTHOR }));
    await until(() => modals().length === 1);
    // One event for two taps: the earlier one, made while the recap was off, is not added later.
    expect(tracked(AnalyticEvents.CHECKPOINT_CARD_CLICKED)).toEqual([{ other_user_id: AUTHOR, channel_id: TEXT, channel_type: ChannelTypes.GUILD_TEXT, guild_id: GUILD }]);
    expect(modals()).toEqual([{ key: 'checkpoint-recap', props: { userId: AUTHOR } }]);
  });
});

describe('system message buttons', () => {
  it('a join message’s wave sends the sticker as a reply to it; other messages send nothing', async () => {
    const joined = message(TEXT, { type: MessageTypes.USER_JOIN });
    const plain = message(TEXT);
    hold(joined, plain);
    // The ordinary message is tapped first, so a sticker sent for it would precede the join
    // message's request and fail the checks below.
    handlers.handleTapWelcomeReply(event({ messageId: plain.id, stickerId: '81' }));
    handlers.handleTapWelcomeReply(event({ messageId: joined.id, stickerId: '81' }));
    const [sent, ...more] = await service().script.waitForRequests({ method: 'POST', path: `/channels/${TEXT}/messages` });
    expect(more).toEqual([]);
    expect(sent?.body).toMatchObject({ sticker_ids: ['81'], message_reference: { channel_id: TEXT, message_id: joined.id } });
  });

  it('inviting a raised hand to speak lets its author speak and removes the hand at once; a refusal is shown', async () => {
    // The message is in STAGE while the handlers' selected channel is TEXT, so the expected
    // channel ids below must come from the message.
    const hand = message(STAGE, { type: MessageTypes.STAGE_RAISE_HAND });
    hold(hand);
    // The server is made to refuse, so that the case covers both the removal of the hand and the
    // report of the failure.
    service().script.answer({ method: 'PATCH', path: `/guilds/${GUILD}/voice-states/${AUTHOR}` }, { status: 403, body: { code: 150006, message: 'Not allowed to speak' } });
    handlers.handleTapInviteToSpeak(event({ messageId: hand.id }));
    const [patch] = await service().script.waitForRequests({ method: 'PATCH', path: `/guilds/${GUILD}/voice-states/${AUTHOR}` });
    // The request goes to the voice state of the message's author and lifts the suppression in the
    // stage channel, with nothing else in the body.
    expect(patch?.body).toEqual({ channel_id: STAGE, suppress: false });
    await until(() => getCurrentToast() != null);
    // The toast shows the app's general text rather than the message in the server's answer.
    expect(getCurrentToast()?.toast.text).toBe('Something went wrong. Please try again.');
    // The hand was deleted even though the request failed, and exactly once.
    expect(ofType('MESSAGE_DELETE')).toMatchObject([{ channelId: STAGE, id: hand.id }]);
    popToast();
  });
});

describe('media notices', () => {
  it('a reveal that needs age verification opens its start first; every toggle is counted with the reveal as it came', async () => {
    handlers.onTapObscuredMediaToggle(event({ isReveal: true }));
    handlers.onTapObscuredMediaToggle(event({ isReveal: false }));
    expect(tracked(AnalyticEvents.MEDIA_OBSCURITY_TOGGLED)).toEqual([{ obscure: true }, { obscure: false }]);
    // With the experiment off, neither a reveal nor hiding again opens the age verification.
    expect(modals()).toEqual([]);

    vi.spyOn(ExplicitMediaAgeVerificationExperiment, 'getConfig').mockReturnValue({ enabled: true });
    // Hiding again comes first and must open nothing even with the experiment on, so the one modal
    // below belongs to the reveal.
    handlers.onTapObscuredMediaToggle(event({ isReveal: false }));
    handlers.onTapObscuredMediaToggle(event({ isReveal: true }));
    await until(() => modals().length === 1);
    expect(modals()).toEqual([{ key: 'age-verification-get-started', props: { entryPoint: 'obscured_media' } }]);
  });

  it('a media post preview opens the post for a member and previews the guild for anyone else', async () => {
    // Puts the thread in the store under TEXT, which ME can view; this is what makes the first
    // preview accessible.
    await AppDispatcher.dispatch({
      type: 'CHANNEL_CREATE',
      channel: createChannelRecordFromServer({ id: '310', type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: TEXT, name: 'post' }),
    });
    // This promise is not awaited, as the case waits for the route instead; the empty catch keeps
    // a late rejection from counting as an unhandled one.
    handlers.handleTapPostPreviewEmbed(event({ guildId: GUILD, parentChannelId: TEXT, threadId: '310', messageId: '311' })).catch(() => {});
    await until(() => getHistory().location.pathname === `/channels/${GUILD}/310/311`);
    // Guild 777 is in no store, so ME is not a member. Awaited, so that the lurk action and the
    // event are recorded before they are checked.
    await handlers.handleTapPostPreviewEmbed(event({ guildId: '777', parentChannelId: '778', threadId: '779', messageId: '780' }));
    expect(ofType('GUILD_LURK_START')).toMatchObject([{ guildId: '777' }]);
    expect(tracked(AnalyticEvents.MEDIA_POST_PREVIEW_EMBED_CLICKED)).toEqual([
      { media_post_id: '310', can_access: true, is_member: true },
      { media_post_id: '779', can_access: false, is_member: false },
    ]);
  });
});
