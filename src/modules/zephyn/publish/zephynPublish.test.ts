// @node-shell
// The publish flow's rules without the service: which action an input
// resolves to, the failure texts, the install target, the publish status
// store's folding of a running publish, the call to publish, the patch
// notes' draft text, play line and per-app channel memory.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Storage } from '../../../packages/storage/index.ts';
import type { ZephynProject } from '../projects/ZephynProjectTypes.ts';
import ZephynPublishStatusStore, { type ZephynPublishStatus } from './ZephynPublishStatusStore.ts';
import { isZephynPublishCtaVisible, type ZephynPublishActionState } from './useZephynPublishAction.ts';
import { formatPlaySuffix, lastPatchNotesChannel, PATCH_NOTES_LAST_CHANNELS_KEY, patchNotesDraftText, patchNotesMaxLength, PLAY_LINE_CHANNEL_PLACEHOLDER, rememberPatchNotesChannel } from './zephynPatchNotesChannels.ts';
import { resolveZephynPublishAction, zephynInstallGuildId, zephynPublishFailureMessage, type ZephynPublishInput } from './zephynPublishFlow.ts';
import { ZephynPublishError } from './zephynPublishRequests.ts';

/**
 * Checks the publish flow's pure rules with tables of inputs and expected results, and the status
 * store and channel memory with real dispatches and storage. The small factories build a complete
 * plain record, so each case names only the fields it is about. The store and the storage are
 * shared by the cases: the store test is one ordered sequence, and the patch notes tests clear
 * their storage key first. Expected texts are the exact English strings.
 */
const status = (state: ZephynPublishStatus['state']): ZephynPublishStatus => ({ state, surface: 'guild', publishing: false, revision: 1, publishedAt: null, appChannelPending: false });
/**
 * The base is a first publish to a guild where the user holds every right, which resolves to a
 * bare 'publish'. The overrides are spread last, so a case can also set a field to null.
 */
const input = (fields: Partial<ZephynPublishInput> = {}): ZephynPublishInput => ({
  installScope: 'guild',
  status: undefined,
  integrationStatus: undefined,
  guildName: 'Lab',
  appChannelName: null,
  appChannelPending: false,
  canManageGuild: true,
  canManageChannels: true,
  usesAppChannels: false,
  botInGuild: 'unknown',
  liveNameOutdated: false,
  ...fields,
});

describe('resolveZephynPublishAction', () => {
  const MANAGE_SERVER = 'You need the Manage Server permission in Lab to publish this app.';
  const MANAGE_CHANNELS = 'You can’t manage channels in Lab, so the app goes live without a channel of its own. Publish anyway?';
  // Each row changes the base input and gives the whole expected result. In the refusal row both
  // rights are missing and app channels are in use, yet only disabledReason is expected: Manage
  // Server is settled before a Manage Channels confirmation comes up. The confirmation itself
  // needs three things at once: app channels in use, no right to manage them, and no channel
  // either present or pending.
  it.each<[string, Partial<ZephynPublishInput>, Record<string, unknown>]>([
    ['a first guild publish', {}, { action: 'publish' }],
    ['an update of an outdated app', { status: status('outdated') }, { action: 'update' }],
    ['no Manage Server: refused', { canManageGuild: false, canManageChannels: false, usesAppChannels: true }, { action: 'publish', disabledReason: MANAGE_SERVER }],
    ['a guild the store lacks names no guild and refuses nothing', { guildName: null, canManageGuild: null, canManageChannels: null }, { action: 'publish' }],
    ['app channels without Manage Channels and no channel yet: confirmed', { usesAppChannels: true, canManageChannels: false }, { action: 'publish', confirmReason: MANAGE_CHANNELS }],
    ['…but not once the channel exists', { usesAppChannels: true, canManageChannels: false, appChannelName: 'dice' }, { action: 'publish' }],
    ['…nor while it is being made', { usesAppChannels: true, canManageChannels: false, appChannelPending: true }, { action: 'publish' }],
    ['an account install needs no guild rights', { installScope: 'user', canManageGuild: false, guildName: null }, { action: 'publish_to_account' }],
    ['an account install published before', { installScope: 'user', status: status('published') }, { action: 'update_on_account' }],
  ])('%s', (_name, fields, expected) => {
    // toEqual ignores keys whose value is undefined but fails on an extra defined one, so a row
    // expecting only an action also proves that no refusal or confirmation was given.
    expect(resolveZephynPublishAction(input(fields))).toEqual(expected);
  });

  it('says "this server" when the refused guild is not loaded by name', () => {
    // False means the right is known to be missing and refuses; null, as in the table above, means
    // it is not known and refuses nothing.
    expect(resolveZephynPublishAction(input({ guildName: null, canManageGuild: false })).disabledReason).toBe('You need the Manage Server permission in this server to publish this app.');
  });
});

describe('zephynPublishFailureMessage', () => {
  const NOT_INSTALLED = 'The app could not be published: its preview app is not installed in the server. Install it there, then publish again.';
  const GENERAL = 'The app could not be published. Try again in a moment.';
  // Only the number 20088 picks the install text. It may sit on a ZephynPublishError or on a plain
  // record, but the string '20088' does not count, nor does a thrown value without a code.
  it.each<[string, unknown, string]>([
    ['the worker’s 20088', new ZephynPublishError('The preview app is not installed in the server', 20088), NOT_INSTALLED],
    ['a record with code 20088', { code: 20088 }, NOT_INSTALLED],
    ['another code', new ZephynPublishError('Missing Permissions', 50013), GENERAL],
    ['an error without a code', new Error('Publish timed out'), GENERAL],
    ['no error at all', 'publish failed', GENERAL],
    ['a code that is text', { code: '20088' }, GENERAL],
  ])('%s', (_name, error, expected) => {
    expect(zephynPublishFailureMessage(error)).toBe(expected);
  });
});

describe('zephynInstallGuildId', () => {
  // Only guild_id matters to these cases; the other fields fill out the type.
  const project = (guildId: string | null): ZephynProject => ({ id: '1', name: 'Dice', guild_id: guildId });
  const installed = { preview_ready: true, has_activity: false, integration_installed: true, bot_permissions_changed: false, owner_authorization_revoked: false };
  // The project's own guild '7' wins only when it exists and the integration is reported
  // installed. Lacking either, or with no integration status at all, the result is '9', the guild
  // passed in below.
  it.each<[string, ZephynProject, typeof installed | undefined, string]>([
    ['installed, with a guild of its own: that guild', project('7'), installed, '7'],
    ['installed, without a guild of its own: the given one', project(null), installed, '9'],
    ['not installed: the given one', project('7'), { ...installed, integration_installed: false }, '9'],
    ['no status: the given one', project('7'), undefined, '9'],
  ])('%s', (_name, record, integrationStatus, expected) => {
    expect(zephynInstallGuildId(record, integrationStatus, '9')).toBe(expected);
  });
});

describe('ZephynPublishStatusStore', () => {
  // Fields are spread after projectId, so a step can replace 'p1', as the one with a null project
  // does below.
  const dispatch = (type: string, fields: Record<string, unknown> = {}) => AppDispatcher.dispatch({ type, projectId: 'p1', ...fields });

  // The steps build on one another, because the store is a single module-wide instance: reordering
  // them changes what each later read sees.
  it('folds a running publish into the status, keeps a record while nothing changes, and passes over a status it cannot read', async () => {
    await dispatch('ZEPHYN_PROJECT_FORGET');
    // With neither a known status nor a running publish there is no record at all, which is not
    // the same as one in state 'unknown'.
    expect(ZephynPublishStatusStore.getPublishStatus('p1')).toBeUndefined();
    await dispatch('ZEPHYN_PROJECT_PUBLISH_START');
    // Nothing is known yet, so the store builds its 'unknown' fallback just to carry the
    // publishing flag.
    expect(ZephynPublishStatusStore.getPublishStatus('p1')).toMatchObject({ state: 'unknown', publishing: true });
    await dispatch('ZEPHYN_PUBLISH_STATUS_UPDATE', { status: { state: 'outdated', surface: 'guild', revision: 3, app_channel_pending: true } });
    const running = ZephynPublishStatusStore.getPublishStatus('p1');
    // The service's answer replaces the fallback while publishing stays true, since the two are
    // held apart and merged on read. The missing published_at comes out as null.
    expect(running).toEqual({ state: 'outdated', surface: 'guild', revision: 3, publishedAt: null, appChannelPending: true, publishing: true });
    // toBe compares identity: with no change in between, the second read has to return the very
    // same object.
    expect(ZephynPublishStatusStore.getPublishStatus('p1')).toBe(running);
    expect([ZephynPublishStatusStore.isProjectPublishing('p1'), ZephynPublishStatusStore.isAppChannelPending('p1')]).toEqual([true, true]);
    // 'live' is not one of the accepted states, so the whole update is passed over rather than
    // stored in part.
    await dispatch('ZEPHYN_PUBLISH_STATUS_UPDATE', { status: { state: 'live' } });
    await dispatch('ZEPHYN_PUBLISH_STATUS_UPDATE', { projectId: null, status: { state: 'published' } });
    // Still the same object: a rejected update must leave the cached record in place as well as
    // the data behind it.
    expect(ZephynPublishStatusStore.getPublishStatus('p1')).toBe(running);
    await dispatch('ZEPHYN_PROJECT_PUBLISH_SETTLE');
    // Settling removes only the running mark. The state stays 'outdated' until the service sends a
    // new status.
    expect(ZephynPublishStatusStore.getPublishStatus('p1')).toMatchObject({ state: 'outdated', publishing: false });
    expect(ZephynPublishStatusStore.isProjectPublishing('p1')).toBe(false);
  });
});

describe('isZephynPublishCtaVisible', () => {
  // The base is a control that could publish right now, so each row below switches off one
  // condition at a time.
  const state = (fields: Partial<ZephynPublishActionState> = {}): ZephynPublishActionState => ({
    label: 'Publish app',
    status: undefined,
    disabled: false,
    publishing: false,
    isUpdate: false,
    disabledReason: undefined,
    tooltip: null,
    run: () => Promise.resolve(),
    ...fields,
  });
  // Visibility needs a call to publish, a control, no running publish and no refusal. The first
  // row has them all; each later one breaks exactly one.
  it.each<[string, ZephynPublishActionState | null, unknown, boolean]>([
    ['a call to action and a publish that can start', state(), { label: 'Publish' }, true],
    ['no call to action', state(), null, false],
    ['no publish control', null, { label: 'Publish' }, false],
    ['a publish running', state({ publishing: true }), { label: 'Publish' }, false],
    ['a refused publish', state({ disabledReason: 'no' }), { label: 'Publish' }, false],
  ])('%s', (_name, actionState, cta, expected) => {
    expect(isZephynPublishCtaVisible(actionState, cta)).toBe(expected);
  });
});

describe('patch notes', () => {
  // The cases share one storage key, so an entry left by one would change what the next reads.
  beforeEach(() => Storage.remove(PATCH_NOTES_LAST_CHANNELS_KEY));

  it('remembers a channel per app and leaves the other entries as they were, even ones it cannot use', () => {
    Storage.set(PATCH_NOTES_LAST_CHANNELS_KEY, { a1: '111', broken: 42 });
    // Each write puts back the whole stored map with one entry added or replaced, which is why the
    // unusable 42 survives both calls.
    rememberPatchNotesChannel('a2', '222');
    rememberPatchNotesChannel('a1', '333');
    expect(Storage.get(PATCH_NOTES_LAST_CHANNELS_KEY)).toEqual({ a1: '333', broken: 42, a2: '222' });
    // 42 is refused because it is no string, and 'none' because it has no entry; both read as
    // undefined, just like an app never posted for.
    expect([lastPatchNotesChannel('a1'), lastPatchNotesChannel('a2'), lastPatchNotesChannel('broken'), lastPatchNotesChannel('none')]).toEqual(['333', '222', undefined, undefined]);
  });

  it('reads nothing from a stored value that is no map', () => {
    // An array is the telling case: it has an own key '0', so without the array check the lookup
    // below would find '111' and take it for a channel.
    Storage.set(PATCH_NOTES_LAST_CHANNELS_KEY, ['111']);
    expect(lastPatchNotesChannel('0')).toBeUndefined();
    rememberPatchNotesChannel('a1', '111');
    // The write starts from an empty map when the stored value is unusable, so the array is
    // replaced and not merged in.
    expect(Storage.get(PATCH_NOTES_LAST_CHANNELS_KEY)).toEqual({ a1: '111' });
  });

  it('appends the play line after a blank line, and leaves room for the longest channel mention', () => {
    expect(formatPlaySuffix({ id: '123' })).toBe('\n\nPlay it in <#123>!');
    expect(PLAY_LINE_CHANNEL_PLACEHOLDER).toBe('<#99999999999999999999>');
    // The placeholder mention is 23 characters, and with the blank line and the English wording
    // the suffix comes to 37, leaving 1963 for the notes.
    expect(patchNotesMaxLength(true)).toBe(2000 - formatPlaySuffix(PLAY_LINE_CHANNEL_PLACEHOLDER).length);
    // A real twenty-digit id gives a suffix as long as the placeholder's: 1963 + 37 = 2000,
    // exactly the limit.
    expect(patchNotesMaxLength(true) + formatPlaySuffix({ id: '1'.repeat(20) }).length).toBeLessThanOrEqual(2000);
    expect(patchNotesMaxLength(false)).toBe(2000);
  });

  // Title and body are trimmed, and the title is made bold on its own line. A blank title leaves
  // no empty bold marks or leading line break, and a title that is no string is dropped, so {
  // title: 3 } yields an empty text.
  it.each<[string, unknown, string]>([
    ['title and body', { title: ' What changed ', body: 'Small fixes.\n' }, '**What changed**\nSmall fixes.'],
    ['a body alone', { body: 'Only this' }, 'Only this'],
    ['a blank title', { title: '  ', body: 'Body' }, 'Body'],
    ['plain text', 'As text', 'As text'],
    ['nothing usable', { title: 3 }, ''],
  ])('drafts %s', (_name, draft, expected) => {
    expect(patchNotesDraftText(draft)).toBe(expected);
  });
});
