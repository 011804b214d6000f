// @node-shell
// The presence store fed through the app dispatcher, as the gateway handlers feed it.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import PresenceStore, { type PresenceUpdateRecord } from './PresenceStore.ts';
import { ActivityTypes, StatusTypes, type Activity } from './PresenceTypes.ts';

const ME = '100';
const ANA = '201';
const BO = '202';
const GUILD = '300';
const OTHER_GUILD = '301';

const game = (name: string, extra: Partial<Activity> = {}): Activity => ({ type: ActivityTypes.PLAYING, name, ...extra });
const custom: Activity = { type: ActivityTypes.CUSTOM_STATUS, name: 'Custom Status', state: 'around' };

/**
 * A complete update for an online user in GUILD with nothing going on; the given fields are spread
 * last, so a test names only what matters to it.
 */
function record(userId: string, fields: Partial<PresenceUpdateRecord> = {}): PresenceUpdateRecord {
  return { user: { id: userId }, status: StatusTypes.ONLINE, activities: [], hiddenActivities: [], guildId: GUILD, ...fields };
}

/**
 * Counts the store's change events over the whole run and is never reset; tests look at
 * differences, not at the total.
 */
let changes = 0;
/**
 * Sends all records in one dispatch and returns how many change events it caused: 0 means the
 * store treated the update as no change.
 */
async function update(...records: PresenceUpdateRecord[]): Promise<number> {
  const before = changes;
  await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: records });
  return changes - before;
}

/**
 * The user in this payload is what makes ME the current user for the store.
 */
function connectionOpen(guilds: unknown[]): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's', guilds });
}

beforeAll(() => {
  // The stores have to be initialized before the listener is added and the first dispatch is made.
  initialize();
  PresenceStore.addChangeListener(() => changes++);
});

// An open with no guilds rebuilds the presences from nothing, so no test sees users left by the
// one before.
beforeEach(() => connectionOpen([]));

describe('live presence updates', () => {
  it('never stores the current user', async () => {
    // The record is online and carries an activity, so the zero can only come from whose presence
    // it is.
    expect(await update(record(ME, { activities: [custom] }))).toBe(0);
    expect(PresenceStore.getStatus(ME)).toBe(StatusTypes.OFFLINE);
    expect(PresenceStore.getActivities(ME)).toEqual([]);
  });

  it('ignores an offline presence without hidden activities for a user it does not hold, and stores one with them', async () => {
    // An unknown user already reads as offline, so storing this would add nothing; the zero shows
    // that listeners are not woken for it.
    expect(await update(record(ANA, { status: StatusTypes.OFFLINE }))).toBe(0);
    expect(PresenceStore.getStatus(ANA, GUILD)).toBe(StatusTypes.OFFLINE);

    const hidden = game('Hidden', { application_id: '7' });
    // The status is the same as before, but the hidden activity is worth keeping, so this time the
    // record is stored and one change is emitted.
    expect(await update(record(ANA, { status: StatusTypes.OFFLINE, hiddenActivities: [hidden] }))).toBe(1);
    expect(PresenceStore.getStatus(ANA)).toBe(StatusTypes.OFFLINE);
    expect(PresenceStore.getHiddenActivities(ANA)).toEqual([hidden]);
  });

  it('keeps one hidden activity per application and party: the first of each, newest place first', async () => {
    // The party id is the same in all three, and only the application differs: a1 and a2 share
    // application 1 with party p and count as one, while b has application 2 and stays. The first
    // of the pair wins, which leaves a1, b.
    const a1 = game('A1', { application_id: '1', party: { id: 'p' } });
    const b = game('B', { application_id: '2', party: { id: 'p' } });
    const a2 = game('A2', { application_id: '1', party: { id: 'p' } });
    await update(record(ANA, { hiddenActivities: [a1, b, a2] }));
    expect(PresenceStore.getHiddenActivities(ANA)).toEqual([a1, b]);
  });

  it('sorts the activities, keeps the best game in the filtered form, and keeps an equal list in place', async () => {
    // The older game has details and the newer one has none, so the expected order shows that the
    // richer entry goes ahead of the later created_at.
    const oldRich = game('Old', { details: 'ranked', created_at: 1 });
    const newPlain = game('New', { created_at: 2 });
    await update(record(ANA, { activities: [newPlain, custom, oldRich], clientStatus: { mobile: StatusTypes.ONLINE } }));
    expect(PresenceStore.getUnfilteredActivities(ANA)).toEqual([custom, oldRich, newPlain]);
    // The filtered list keeps the custom status and just one game, the one sorted first; newPlain
    // remains only in the unfiltered list.
    expect(PresenceStore.getActivities(ANA)).toEqual([custom, oldRich]);
    expect(PresenceStore.getPrimaryActivity(ANA)).toEqual(custom);
    expect(PresenceStore.isMobileOnline(ANA)).toBe(true);

    // Both lists are held by reference, since the checks after the next update are about identity
    // and not just equal content.
    const before = PresenceStore.getUnfilteredActivities(ANA);
    const filteredBefore = PresenceStore.getActivities(ANA);
    // The same presence again, as fresh objects from the wire.
    expect(await update(record(ANA, { activities: structuredClone([newPlain, custom, oldRich]), status: StatusTypes.DND }))).toBe(1);
    expect(PresenceStore.getStatus(ANA)).toBe(StatusTypes.DND);
    // Here toBe matters: the status changed and an event was emitted, but equal activities must
    // keep the old arrays, so that readers comparing by reference see no change in them.
    expect(PresenceStore.getUnfilteredActivities(ANA)).toBe(before);
    expect(PresenceStore.getActivities(ANA)).toBe(filteredBefore);
  });

  it('flattens to the guild entry processed last, and goes offline when that entry is offline', async () => {
    await update(
      record(ANA, { guildId: GUILD, status: StatusTypes.DND, activities: [custom], processedAtTimestamp: 20 }),
      record(ANA, { guildId: OTHER_GUILD, status: StatusTypes.IDLE, processedAtTimestamp: 10 }),
    );
    // The entry stamped 20 wins over the one stamped 10 although it comes first in the batch, so
    // the timestamp decides and not the position. Asking with a guild id bypasses this and reads
    // that guild's own entry.
    expect(PresenceStore.getStatus(ANA)).toBe(StatusTypes.DND);
    expect(PresenceStore.getStatus(ANA, OTHER_GUILD)).toBe(StatusTypes.IDLE);
    expect(PresenceStore.findActivity(ANA, (a) => a.type === ActivityTypes.CUSTOM_STATUS)).toEqual(custom);

    // Stamp 30 makes the other guild's entry the latest. Being offline, it takes the flattened
    // presence offline and empties its activities, while GUILD's own entry still reads DND.
    await update(record(ANA, { guildId: OTHER_GUILD, status: StatusTypes.OFFLINE, processedAtTimestamp: 30 }));
    expect(PresenceStore.getStatus(ANA)).toBe(StatusTypes.OFFLINE);
    expect(PresenceStore.getActivities(ANA)).toEqual([]);
    expect(PresenceStore.getStatus(ANA, GUILD)).toBe(StatusTypes.DND);
  });
});

describe('connection open', () => {
  it('rebuilds every presence from the guilds of the payload, without the current user', async () => {
    // Gives the store a presence from before the open, which must not survive the rebuild: the
    // payload lists this user as offline.
    await update(record(BO, { status: StatusTypes.DND }));
    // The timestamps have an end but no start, which the store is expected to mark with
    // isCountDown when it takes the activity in.
    const countdown = { type: ActivityTypes.PLAYING, name: 'Timed', created_at: 1000, timestamps: { end: 5000 } };
    await connectionOpen([
      {
        id: GUILD,
        presences: [
          { user: { id: ME }, status: StatusTypes.ONLINE, activities: [custom] },
          { user: { id: ANA }, status: StatusTypes.IDLE, client_status: { desktop: StatusTypes.IDLE }, activities: [countdown], processed_at_timestamp: 5 },
          { user: { id: BO }, status: StatusTypes.OFFLINE },
        ],
      },
      { id: OTHER_GUILD, presences: [{ user: { id: ANA }, status: StatusTypes.ONLINE, processed_at_timestamp: 1 }] },
    ]);
    expect(PresenceStore.getStatus(ME)).toBe(StatusTypes.OFFLINE);
    expect(PresenceStore.getStatus(BO)).toBe(StatusTypes.OFFLINE);
    // Both guilds list this user, stamped 5 and 1, so the flattened status, client status and
    // activities come from GUILD; the other guild's online entry is still there when asked for by
    // id.
    expect(PresenceStore.getStatus(ANA)).toBe(StatusTypes.IDLE);
    expect(PresenceStore.getClientStatus(ANA)).toEqual({ desktop: StatusTypes.IDLE });
    expect(PresenceStore.getActivities(ANA)).toEqual([{ ...countdown, timestamps: { end: 5000, isCountDown: true } }]);
    expect(PresenceStore.getStatus(ANA, OTHER_GUILD)).toBe(StatusTypes.ONLINE);
  });
});
