// @node-shell
// The clips store: saves, promotions and montages against the session rule;
// the hardware class switching clips on once; the notice's dismissals; the
// saved state across a restart; and distributed clips in messages: each
// message taken once, replies matched by their clips' moment, and only the
// current user's own replies counted as answered.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageAttachmentFlags } from '../../constants/MessageAttachmentFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import { MessageReferenceTypes } from '../messages/MessageConstants.ts';
import { getClipBaseProperties, getClipSignalTypes, getClipType } from './ClipsAnalyticsUtils.ts';
import { CLIPS_HARDWARE_CLASSIFICATION_VERSION, ClipsHardwareClassification, ClipSignalTypes, ClipsUserEducationType } from './ClipsConstants.ts';
import { getPOVExportTarget, type ClipAttachment } from './ClipsPOVUtils.ts';
import ClipsStore, { CLIPS_STORE_PERSIST_KEY, trackClipMessage, type ClipMessage } from './ClipsStore.ts';
import type { Clip, ClipsSession } from './ClipsTypes.ts';

/**
 * The id the mocked AuthenticationStore returns, so messages written by '100' count as the current
 * user's own.
 */
const ME = '100';
const OTHER = '200';
/**
 * Must equal the name given to ClipsDistributedExperiment, or the override below would not switch
 * that experiment on.
 */
const DISTRIBUTED = '2026-05-distributed-clips';
const { MEETS_AUTO_ENABLE, MEETS_MINIMUM, UNKNOWN } = ClipsHardwareClassification;

/**
 * Stands in for an app restart: it replaces what is persisted and has the store initialize again
 * from it. Without an argument the persisted entry is removed, so nothing is carried over.
 */
function restart(saved?: unknown): void {
  if (saved === undefined) Storage.remove(CLIPS_STORE_PERSIST_KEY);
  else Storage.set(CLIPS_STORE_PERSIST_KEY, { _state: saved, _version: 0 });
  // Cleared first so that initializeIfNeeded runs again on a store that has already been
  // initialized.
  ClipsStore._isInitialized = false;
  ClipsStore.initializeIfNeeded();
}

/**
 * Builds a session whose callbacks append to `recorded`, so a test can see which of them the store
 * called, for which clip and in what order.
 */
function makeSession(id: string, startedAt: number, hasClips = true) {
  const recorded: [string, string][] = [];
  const session: ClipsSession = {
    id,
    startedAt,
    hasClips,
    // `void` drops the number that push returns, so the callback returns nothing.
    recordSavedClip: (clip) => void recorded.push(['saved', clip.id]),
    recordPromotedClip: (clip) => void recorded.push(['promoted', clip.id]),
    recordMontageClip: (clip) => void recorded.push(['montage', clip.id]),
  };
  return { session, recorded };
}

/**
 * The smallest clip these tests need; `fields` is spread last and so overrides the defaults.
 */
const makeClip = (id: string, fields: Partial<Clip> = {}): Clip => ({ id, users: [], ...fields });
const dispatch = (action: { type: string; [key: string]: unknown }) => AppDispatcher.dispatch(action);

beforeAll(() => {
  vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(ME);
});

afterAll(() => {
  vi.restoreAllMocks();
});

// The wrapper matters: Vitest passes a context object to the hook, which restart would otherwise
// take as the saved state.
beforeEach(() => restart());

// Sign-out makes the store forget the messages it has taken, which lets the tests reuse the
// message ids '1' and '2' without seeing each other's matches.
afterEach(async () => {
  PivraExperimentStore.removeOverride(DISTRIBUTED);
  await dispatch({ type: 'LOGOUT' });
});

describe('saving clips', () => {
  it('a candidate saved with a session touches only the session and the save counter', async () => {
    const { session, recorded } = makeSession('s1', 10);
    // The clip carries a remote id on purpose: the lookup of 'r1' at the end shows that a
    // candidate's remote id is not mapped.
    await dispatch({ type: 'CLIPS_SAVE_CLIP', clip: makeClip('c1', { isCandidate: true, remoteClipId: 'r1' }), session });
    expect(recorded).toEqual([['saved', 'c1']]);
    expect(ClipsStore.getActiveClipsSession()).toBe(session);
    // Nothing here raised the counter beforehand, so zero also means that a finished save does not
    // push it below zero.
    expect(ClipsStore.getPendingSaveCount()).toBe(0);
    expect([ClipsStore.getNewClipIds(), ClipsStore.hasClips(), ClipsStore.getClipById('c1'), ClipsStore.getClipIdForRemoteId('r1')]).toEqual([[], false, undefined, undefined]);
  });

  it('a saved clip is kept, listed as new and found by its remote id; a save without a session skips the session', async () => {
    await dispatch({ type: 'CLIPS_SAVE_CLIP', clip: makeClip('c1', { remoteClipId: 'r1' }) });
    await dispatch({ type: 'CLIPS_PROMOTE_CLIP_CANDIDATE', clip: makeClip('c2', { remoteClipId: 'r2' }) });
    expect(ClipsStore.getNewClipIds()).toEqual(['c1', 'c2']);
    expect(ClipsStore.hasClips()).toBe(true);
    expect(ClipsStore.getActiveClipsSession()).toBeNull();
    // Promotion maps no remote id.
    expect([ClipsStore.getClipIdForRemoteId('r1'), ClipsStore.getClipIdForRemoteId('r2')]).toEqual(['c1', undefined]);
    // Feeds the store's own state back in as the saved one, so the new ids and the has-clips mark
    // must survive being persisted.
    restart(ClipsStore.getUserAgnosticState());
    expect([ClipsStore.getNewClipIds(), ClipsStore.hasClips()]).toEqual([['c1', 'c2'], true]);
  });

  // Traced through the starts: 'a' at 50 is taken, 'b' at 50 replaces it because ties go to the
  // later arrival, 'c' at 10 is too old, and 'd' at 99 is newest but has no clips.
  it('the most recent session with clips: equal starts take the later, earlier starts and sessions without clips never replace it', async () => {
    const first = makeSession('a', 50).session;
    const same = makeSession('b', 50).session;
    const earlier = makeSession('c', 10).session;
    const empty = makeSession('d', 99, false).session;
    await dispatch({ type: 'CLIPS_SAVE_CLIP', clip: makeClip('1'), session: first });
    await dispatch({ type: 'CLIPS_PROMOTE_CLIP_CANDIDATE', clip: makeClip('2'), session: same });
    expect(ClipsStore.getActiveClipsSession()?.id).toBe('b');
    await dispatch({ type: 'CLIPS_MONTAGE_RENDER_DONE', clip: makeClip('3'), session: earlier });
    await dispatch({ type: 'CLIPS_SAVE_CLIP', clip: makeClip('4'), session: empty });
    expect(ClipsStore.getActiveClipsSession()?.id).toBe('b');
    // The session rule does not decide whether a clip is kept: all four are listed as new, whether
    // saved, promoted or rendered as a montage.
    expect(ClipsStore.getNewClipIds()).toEqual(['1', '2', '3', '4']);
  });
});

describe('the hardware class', () => {
  // Columns: the stored class, whether clips start switched on, the steps to run, and whether
  // clips are on at the end. Clips go on when the class becomes MEETS_AUTO_ENABLE from something
  // else, so a repeated result does not undo a user's choice.
  it.each([
    ['nothing stored, auto-enable', null, false, [MEETS_AUTO_ENABLE], true],
    ['auto-enable twice after the user turned clips off', MEETS_AUTO_ENABLE, false, [MEETS_AUTO_ENABLE], false],
    ['minimum, then auto-enable', MEETS_MINIMUM, false, [MEETS_AUTO_ENABLE], true],
    ['auto-enable twice in a row from nothing, turned off between', null, false, [MEETS_AUTO_ENABLE, 'off', MEETS_AUTO_ENABLE], false],
    ['unknown', null, false, [UNKNOWN], false],
  ] as const)('%s', async (_name, stored, enabled, steps, expected) => {
    restart({ clipsSettings: { storageLocation: '', clipsEnabled: enabled }, hardwareClassification: stored });
    for (const step of steps) {
      // Acts as the user turning clips off. The rest of the state is kept, including the class
      // just stored, so the next MEETS_AUTO_ENABLE is a repeat and leaves clips off.
      if (step === 'off') restart({ ...ClipsStore.getUserAgnosticState(), clipsSettings: { storageLocation: '', clipsEnabled: false } });
      else await dispatch({ type: 'CLIPS_CLASSIFY_HARDWARE', classification: step });
    }
    expect(ClipsStore.getSettings().clipsEnabled).toBe(expected);
    // Each row ends in a class, not in 'off', so the last step is what the store must hold.
    // ClipsManager skips classifying when both classes are set and the version is current, so all
    // three are checked.
    const last = steps[steps.length - 1];
    expect([ClipsStore.getHardwareClassification(), ClipsStore.getHardwareClassificationForDecoupled(), ClipsStore.getHardwareClassificationVersion()]).toEqual([
      last,
      last,
      CLIPS_HARDWARE_CLASSIFICATION_VERSION,
    ]);
  });

  it('a damaged saved state keeps what is of the right kind', () => {
    // Each field is judged by itself: 'yes' is no boolean and falls back to false, 'FAST' is no
    // known class and becomes null, 7 is dropped from the ids, and 1 does not count as true. The
    // valid storage location stays.
    restart({ clipsSettings: { clipsEnabled: 'yes', storageLocation: '/clips' }, hardwareClassification: 'FAST', newClipIds: ['a', 7], hasClips: 1 });
    expect(ClipsStore.getUserAgnosticState()).toMatchObject({
      clipsSettings: { clipsEnabled: false, storageLocation: '/clips' },
      hardwareClassification: null,
      newClipIds: ['a'],
      hasClips: false,
    });
  });
});

describe('the clips notice', () => {
  it('dismissing the error clears only the error; the other kinds count and stamp the dismissal', async () => {
    // Only Date is faked; real timers keep running, so awaiting a dispatch cannot hang on a frozen
    // clock.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    try {
      await dispatch({ type: 'CLIPS_INIT_FAILURE', errMsg: 'recorder gone' });
      await dispatch({ type: 'CLIPS_DISMISS_EDUCATION', educationType: ClipsUserEducationType.Disabled });
      expect(ClipsStore.getEducationState()).toEqual({ dismissedAt: 1_000_000, numberOfGamesLaunchedSinceDismissal: 0, numberOfTimesDismissed: 1 });
      // The clock moves before the error is dismissed, so a dismissedAt still at 1,000,000 proves
      // that this dismissal stamped nothing.
      vi.setSystemTime(2_000_000);
      await dispatch({ type: 'CLIPS_DISMISS_EDUCATION', educationType: ClipsUserEducationType.Error });
      expect(ClipsStore.getLastClipsError()).toBeNull();
      expect(ClipsStore.getEducationState()).toEqual({ dismissedAt: 1_000_000, numberOfGamesLaunchedSinceDismissal: 0, numberOfTimesDismissed: 1 });
      await dispatch({ type: 'CLIPS_DISMISS_EDUCATION', educationType: ClipsUserEducationType.Enabled });
      expect(ClipsStore.getEducationState()).toEqual({ dismissedAt: 2_000_000, numberOfGamesLaunchedSinceDismissal: 0, numberOfTimesDismissed: 2 });
    } finally {
      // In a finally block so that a failed expectation does not leave the fake date to later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each(['CLIPS_RESTART', 'RUNNING_GAMES_CHANGE'])('%s changes nothing', async (type) => {
    const before = ClipsStore.getUserAgnosticState();
    await dispatch({ type });
    // Compares by identity: even a fresh object with equal contents would fail.
    expect(ClipsStore.getUserAgnosticState()).toBe(before);
  });
});

/**
 * The end of the default clip's window. With its 30 seconds the clip covers 12:00:00 to 12:00:30.
 */
const SAVED_AT = '2026-05-01T12:00:30.000Z';
/**
 * A readable clip attachment by default; each test overrides just the field it is about.
 */
const clipAttachment = (id: string, fields: Partial<ClipAttachment> = {}): ClipAttachment => ({
  id,
  flags: MessageAttachmentFlags.IS_CLIP,
  duration_secs: 30,
  clip_sync_timestamp: SAVED_AT,
  ...fields,
});
/**
 * Leaving out `reference` makes a plain message that answers nothing.
 */
const message = (id: string, authorId: string, attachments: ClipAttachment[], reference?: ClipMessage['message_reference']): ClipMessage => ({
  id,
  channel_id: '9',
  author: { id: authorId },
  attachments,
  message_reference: reference,
});

describe('distributed clips', () => {
  it('with the experiment off nothing is taken', () => {
    // The result alone would not prove much, since a first message gives false with the experiment
    // on too; the empty references show that nothing was kept.
    expect(trackClipMessage(message('1', OTHER, [clipAttachment('a')]))).toBe(false);
    expect(ClipsStore.getPOVReferences('1')).toEqual([]);
  });

  describe('with the experiment on', () => {
    // Variation 1 is the one that sets enableDistributedClips. The outer afterEach removes the
    // override again.
    beforeEach(() => PivraExperimentStore.createOverride(DISTRIBUTED, 1));

    it('the current user answering with a clip of the same moment: matched and answered, and the same reply again is false', () => {
      // False although the message is taken: there is no other clip to match it with yet.
      expect(trackClipMessage(message('1', OTHER, [clipAttachment('a')]))).toBe(false);
      // This clip covers 11:59:40 to 12:00:10 and so shares ten seconds with the first. Its
      // reference has no type and still counts as a reply.
      const reply = message('2', ME, [clipAttachment('b', { clip_sync_timestamp: '2026-05-01T12:00:10.000Z' })], { message_id: '1' });
      expect(trackClipMessage(reply)).toBe(true);
      expect(ClipsStore.hasAnsweredWithPOV('1')).toBe(true);
      expect(ClipsStore.getPOVMatches('1').map((reference) => reference.attachmentId)).toEqual(['b']);
      // Matches are recorded in both directions, so the reply also lists the clip it answers.
      expect(ClipsStore.getPOVMatches('2').map((reference) => reference.attachmentId)).toEqual(['a']);
      expect(trackClipMessage(reply)).toBe(false);
    });

    it("another user's reply is matched but not answered; a reply arriving before what it answers is matched when that arrives", () => {
      // Nothing to match yet, but the reply must be remembered: the next line gives true only
      // because message '1' finds it waiting.
      expect(trackClipMessage(message('2', OTHER, [clipAttachment('b')], { message_id: '1', type: MessageReferenceTypes.DEFAULT }))).toBe(false);
      expect(trackClipMessage(message('1', OTHER, [clipAttachment('a')]))).toBe(true);
      expect(ClipsStore.getPOVMatches('1').map((reference) => reference.messageId)).toEqual(['2']);
      expect(ClipsStore.hasAnsweredWithPOV('1')).toBe(false);
    });

    // The last column is whether the message counts as answered, which is separate from matching.
    // The clip saved at 13:00:00 starts at 12:59:30 and overlaps nothing, yet it is the user's own
    // reply with a clip, so it still answers.
    it.each([
      ['a forward', message('2', ME, [clipAttachment('b')], { message_id: '1', type: MessageReferenceTypes.FORWARD }), false],
      ['a clip of another moment', message('2', ME, [clipAttachment('b', { clip_sync_timestamp: '2026-05-01T13:00:00.000Z' })], { message_id: '1' }), true],
      ['no clip attachment', message('2', ME, [clipAttachment('b', { flags: MessageAttachmentFlags.IS_SPOILER })], { message_id: '1' }), false],
    ])('%s matches nothing', (_name, reply, answered) => {
      trackClipMessage(message('1', OTHER, [clipAttachment('a')]));
      trackClipMessage(reply);
      expect(ClipsStore.getPOVMatches('1')).toEqual([]);
      expect(ClipsStore.hasAnsweredWithPOV('1')).toBe(answered);
    });

    it('messages arriving on the gateway and in loaded pages are taken too, and sign-out forgets them', async () => {
      // Goes through the dispatcher instead of calling trackClipMessage, so it also covers the
      // store's handling of both actions.
      await dispatch({ type: 'MESSAGE_CREATE', channelId: '9', message: message('1', OTHER, [clipAttachment('a')]) });
      await dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: '9', messages: [message('2', ME, [clipAttachment('b')], { message_id: '1' })] });
      expect(ClipsStore.hasAnsweredWithPOV('1')).toBe(true);
      expect(ClipsStore.getPOVReferences('1')).toHaveLength(1);
      await dispatch({ type: 'LOGOUT' });
      expect([ClipsStore.hasAnsweredWithPOV('1'), ClipsStore.getPOVReferences('1')]).toEqual([false, []]);
    });
  });
});

describe('a clip attachment in time', () => {
  // The length stays in seconds while the instant becomes milliseconds. 'soon' has a value but
  // parses to NaN, so it is turned away by a later check than the missing fields.
  it.each([
    ['both fields', clipAttachment('a'), { duration: 30, syncTimestamp: Date.parse(SAVED_AT) }],
    ['no length', clipAttachment('a', { duration_secs: undefined }), undefined],
    ['no saved instant', clipAttachment('a', { clip_sync_timestamp: null }), undefined],
    ['an unreadable instant', clipAttachment('a', { clip_sync_timestamp: 'soon' }), undefined],
  ])('%s', (_name, attachment, expected) => {
    expect(getPOVExportTarget(attachment)).toEqual(expected);
  });
});

describe('clip analytics', () => {
  it('the signal texts skip an unknown signal; the type follows the decision', () => {
    // The decision and the timeline disagree on purpose: the type must come from SHOUTING, while
    // the signal texts come from the timeline alone, where 'HUMMING' has no known name.
    const clip = makeClip('c', {
      users: ['1', '2'],
      gameSessionId: 'g',
      decision: { signal: { type: ClipSignalTypes.SHOUTING } },
      timeline: [{ signal: { type: ClipSignalTypes.MANUAL } }, { signal: { type: 'HUMMING' } }, { signal: { type: ClipSignalTypes.GAME_EVENT, eventType: 'victory' } }],
    });
    expect(getClipSignalTypes(clip)).toEqual(['manual', 'game_event:victory']);
    // The clip sets no isCandidate, so the property must be a plain false and not undefined.
    expect(getClipBaseProperties(clip)).toEqual({ clip_type: 'auto_ml', num_clip_participants: 2, clip_session_id: 'g', is_candidate: false });
    expect([getClipType(makeClip('x')), getClipType(makeClip('y', { decision: { signal: { type: ClipSignalTypes.DISTRIBUTED } } }))]).toEqual(['unknown', 'distributed']);
  });
});
