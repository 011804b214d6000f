// @node-shell
// Resolving a raid alert against the emulator, signed in as Ada: the alert
// the service posted, the incident it raised, and the resolve sheet's submit
// step (feedback tracked, the alert resolved at the service, the sheet
// closed, the success toast); a refused resolve keeps the sheet open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import { setGuildIncident } from '../../../emulator/rest/guildIncidents.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { until } from '../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ActionSheetStore, openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { getCurrentToast, useToastStore } from '../toast/toastUtils.ts';
import { GUILD_RAID_RESOLVE_ACTION_SHEET_KEY, RaidAlertType, RaidFalseAlarmReasons } from './GuildAntiRaidConstants.ts';
import { getFirstGuildIncidentId } from './GuildAntiRaidUtils.ts';
import GuildIncidentsStore from './GuildIncidentsStore.ts';
import { handleSubmit } from './native/GuildRaidResolveActionSheet.tsx';

/**
 * Runs the client's stores and submit step against an emulated service. An incident set in the
 * emulator's state reaches the client over the gateway, `handleSubmit` acts on an alert posted
 * there, and the tests check both the emulator's message and the client's sheet, toasts and
 * incident. Ada owns 'watch' and is a plain member of 'far', which gives one guild where resolving
 * succeeds and one where it is refused. Both tests share one connection, set up once.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo' })],
  guilds: [
    makeGuild({ ref: 'watch', owner: 'ada', members: ['bo'], channels: [makeChannel({ ref: 'alerts' })] }),
    makeGuild({ ref: 'far', owner: 'bo', members: ['ada'], channels: [makeChannel({ ref: 'yard' })] }),
  ],
});
const emulator = withAppService({ signIn: true, seed });
const id = (ref: string) => emulator.state.idOf(ref);
const WAIT = 15_000;

/**
 * Writes the alert straight into the emulator's messages, with Bo as its author. The embed has no
 * `resolved_reason` field yet; a successful resolve adds it.
 */
const postAlert = (channelRef: string) =>
  emulator.state.messages.create(id(channelRef), id('bo'), {
    content: '',
    type: 24,
    embeds: [{ type: 'auto_moderation_notification', fields: [{ name: 'notification_type', value: 'raid' }, { name: 'join_attempts', value: '40' }] }],
  });
/**
 * Opens under the same key the tests later read from `ActionSheetStore`, so they can tell an open
 * sheet from a closed one.
 */
const openSheet = (guildRef: string, messageId: string) => openLazy(() => import('./native/GuildRaidResolveActionSheet.tsx'), GUILD_RAID_RESOLVE_ACTION_SHEET_KEY, { guildId: id(guildRef), messageId });

beforeAll(async () => {
  // The stores must be listening before the session starts, or they would miss what the connection
  // brings.
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough: the tests also need the guild's channel to be in the store.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('alerts')) != null, 'the app connected', WAIT);
});

afterAll(() => socket.close());

/** The toasts shown and waiting, in order. */
const toasts = () => {
  // Both maps are read because a toast from the earlier test may still be showing while the new
  // one waits in the queue.
  const { currentToastMap, queuedToastsMap } = useToastStore.getState();
  return [...Object.values(currentToastMap).map((current) => current?.toast), ...Object.values(queuedToastsMap).flat()];
};

describe('resolving a raid alert', () => {
  it('tracks the feedback, resolves at the service, closes the sheet and says so; the incident ends', async () => {
    setGuildIncident(emulator.state, id('watch'), { raid_detected_at: new Date().toISOString() });
    // The incident arrives asynchronously. Null as the selected guild is enough, since a raid
    // without a pause counts anywhere.
    await until(() => getFirstGuildIncidentId(null) === id('watch'), 'the incident arrived', WAIT);
    const alert = postAlert('alerts');
    openSheet('watch', alert.id);
    // Listening starts before the submit so that its event is caught.
    const tracked = listenToTracked(AnalyticEvents.GUILD_RAID_FEEDBACK);
    try {
      expect(await handleSubmit({ guildId: id('watch'), messageId: alert.id, reasons: [RaidFalseAlarmReasons.EXPECTED_ACTIVITY, RaidFalseAlarmReasons.OTHER], otherReason: 'a launch party' })).toBe(true);
      // The feedback carries both reasons as picked, while the service is sent a single
      // resolution.
      expect(tracked.events).toEqual([expect.objectContaining({ raid_alert_type: RaidAlertType.JOIN_RAID, raid_alert_id: alert.id, false_alarm_type: ['expected_activity', 'other'], false_alarm_other_reason: 'a launch party', guild_id: id('watch') })]);
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive the test.
      tracked.stop();
    }
    const fields = (emulator.state.messages.get(alert.id)?.embeds[0] as { fields: { name: string; value: string }[] }).fields;
    // Expected activity outranks OTHER, so the two reasons resolve as 'legitimate_activity'.
    expect(fields).toContainEqual(expect.objectContaining({ name: 'resolved_reason', value: 'legitimate_activity' }));
    expect(ActionSheetStore.getKey()).toBeNull();
    expect(getCurrentToast()?.toast).toMatchObject({ text: intl.string(t.SAFETY_FEEDBACK_SUCCESS), variant: 'success' });
    // The client does not clear the incident itself on resolving; it waits for the service's
    // update over the gateway.
    await until(() => GuildIncidentsStore.getGuildIncident(id('watch')) == null, 'the incident ended', WAIT);
  });

  it('keeps the sheet open and says it failed when the service refuses (not a moderator there)', async () => {
    const alert = postAlert('yard');
    openSheet('far', alert.id);
    // A refusal comes back as false rather than as a rejected promise.
    expect(await handleSubmit({ guildId: id('far'), messageId: alert.id, reasons: [RaidFalseAlarmReasons.JOIN_RAID], otherReason: '' })).toBe(false);
    expect(ActionSheetStore.getKey()).toBe(GUILD_RAID_RESOLVE_ACTION_SHEET_KEY);
    // Searches the waiting toasts too, since the error need not be the one on screen.
    expect(toasts()).toContainEqual(expect.objectContaining({ text: intl.string(t.GENERIC_SAFETY_ERROR), variant: 'critical' }));
    // The alert still has the fields it was posted with; what must be missing is a
    // `resolved_reason` among them.
    expect(emulator.state.messages.get(alert.id)?.embeds[0]).not.toHaveProperty('fields', expect.arrayContaining([expect.objectContaining({ name: 'resolved_reason' })]));
  });
});
