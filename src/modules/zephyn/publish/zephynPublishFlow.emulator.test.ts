// @node-shell
// Publishing a builder project against the service and the worker stand-in:
// a refusal, a confirmation, a publish the worker refuses because the
// preview app is not in the guild (20088), and the install consent that
// fixes the guild, re-reads the project and lets the publish through; the
// preview application fetched once for two preparations; first-publish
// details; taking the app out of its guild.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import { ProjectFlags } from '../../../../emulator/state/zephynProjects.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { connect, getConnState, teardown } from '../connection/zephynChatConnection.ts';
import { zephynNativePlatform } from '../native/zephynNativePlatform.ts';
import { setZephynPlatform, type ZephynAppInstallRequest } from '../preview/zephynPlatform.ts';
import { getProject } from '../projects/ZephynProjectActionCreators.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import ZephynPublishStatusStore from './ZephynPublishStatusStore.ts';
import { unpublishProject } from './zephynPublishedProject.ts';
import {
  prepareZephynPublish,
  readPublishSubject,
  runZephynPublishAction,
  saveZephynFirstPublishDetails,
  ZEPHYN_PUBLISH_ACTION_CLICKED_EVENT,
  ZephynPublishBlockedReason,
  type ZephynPublishPlatform,
} from './zephynPublishFlow.ts';

/** What happened, in order: preparations, prompts, consents. */
const order: string[] = [];
const consents: ZephynAppInstallRequest[] = [];
/** What the user does in the install consent; by default, leaves it. */
let onConsent: (request: ZephynAppInstallRequest) => Promise<void> = () => Promise.resolve();

vi.mock('./zephynPublishRequests.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./zephynPublishRequests.ts')>();
  return {
    ...real,
    preparePublish: (projectId: string) => {
      order.push('prepare');
      real.preparePublish(projectId);
    },
  };
});
const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
let me: string;
let lab: string;
const ROLE = '9001';

/** The client's view of the guild: the user holds `permissions` through one role, and the guild has one text channel. */
async function openGuild(permissions: bigint): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: me, username: 'ada', discriminator: '0' },
    sessionId: 's',
    guilds: [
      {
        id: lab,
        properties: { name: 'Ada’s Lab', owner_id: '1' },
        roles: [
          { id: lab, permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES), position: 0 },
          { id: ROLE, permissions: String(permissions), position: 1 },
        ],
        members: [{ user: { id: me, username: 'ada' }, roles: [ROLE], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [{ id: emulator.id('general'), type: ChannelTypes.GUILD_TEXT, name: 'general' }],
      },
    ],
    initialPrivateChannels: [],
  });
}

function platform(): ZephynPublishPlatform & { prompts: [string, string, boolean][]; failures: string[]; published: (string | null)[]; go: () => void } {
  let onGo: (() => void) | undefined;
  const record = {
    prompts: [] as [string, string, boolean][],
    failures: [] as string[],
    published: [] as (string | null)[],
    go: () => onGo?.(),
    showPublishBlocked(reason: string, message: string, onContinue?: () => void) {
      order.push(`prompt:${reason}`);
      record.prompts.push([reason, message, onContinue != null]);
      onGo = onContinue;
    },
    showPublishFailed: (message: string) => void record.failures.push(message),
    onPublished: (_projectId: string, guildId: string | null) => void record.published.push(guildId),
  };
  return record;
}

async function project(fields: Record<string, unknown>): Promise<string> {
  const id = emulator.state.zephynProjects.create(me, { name: 'Dice', ...fields }).id;
  await getProject(id);
  return id;
}

async function connected(projectId: string): Promise<void> {
  connect(projectId);
  await until(() => getConnState(projectId) === 'open', 'the agent connection');
}

let opened: string[] = [];
const fetches: Action[] = [];
const recordFetch = (action: Action) => void fetches.push(action);

beforeAll(() => {
  me = emulator.id('me');
  lab = emulator.id('lab');
  AppDispatcher.subscribe('APPLICATION_FETCH', recordFetch);
  // The consent screen is the platform's; here the user's answer goes to the service as that screen would send it.
  setZephynPlatform({
    ...zephynNativePlatform,
    openZephynAppInstallModal: (request: ZephynAppInstallRequest) => {
      order.push('consent');
      consents.push(request);
      void onConsent(request).finally(request.onClose);
      return Promise.resolve();
    },
  });
});
afterAll(() => setZephynPlatform(null));
beforeEach(() => {
  order.length = 0;
  consents.length = 0;
  fetches.length = 0;
  onConsent = () => Promise.resolve();
});
afterEach(() => {
  for (const projectId of opened) teardown(projectId);
  opened = [];
});

describe('running a publish action', () => {
  it('without Manage Server: tracked as clicked, the refusal shown, nothing prepared or sent', async () => {
    await openGuild(P.MANAGE_CHANNELS);
    const id = await project({ guild_id: lab });
    const tracked = listenToTracked(ZEPHYN_PUBLISH_ACTION_CLICKED_EVENT);
    const shown = platform();
    await runZephynPublishAction(id, 'header', { platform: shown });
    tracked.stop();
    expect(tracked.events).toEqual([{ project_id: id, entry_point: 'header', publish_state: null, surface: null, install_scope: 'guild', action: 'publish' }]);
    expect(shown.prompts).toEqual([[ZephynPublishBlockedReason.MISSING_MANAGE_SERVER, 'You need the Manage Server permission in Ada’s Lab to publish this app.', false]]);
    expect(order).toEqual([`prompt:${ZephynPublishBlockedReason.MISSING_MANAGE_SERVER}`]);
    expect(worker().messages(id, 'publish')).toEqual([]);
  });

  it('with a confirm reason prepares before the prompt; going on publishes, and the refusal for a preview app not in the guild is worded', async () => {
    await openGuild(P.MANAGE_GUILD);
    const id = await project({ guild_id: lab, flags: ProjectFlags.APP_CHANNELS });
    opened.push(id);
    await connected(id);
    const shown = platform();
    await runZephynPublishAction(id, 'outdated_notice', { platform: shown });
    expect(order).toEqual(['prepare', `prompt:${ZephynPublishBlockedReason.MISSING_MANAGE_CHANNELS}`]);
    expect(shown.prompts[0]?.[2]).toBe(true);
    expect(worker().messages(id, 'publish')).toEqual([]);
    shown.go();
    await until(() => shown.failures.length > 0, 'the publish failure');
    expect(shown.failures).toEqual(['The app could not be published: its preview app is not installed in the server. Install it there, then publish again.']);
    expect(worker().messages(id, 'publish')).toHaveLength(1);
    expect(ZephynPublishStatusStore.isProjectPublishing(id)).toBe(false);
  });

  it('a second tap while the first publish runs is ignored', async () => {
    await openGuild(P.MANAGE_GUILD | P.MANAGE_CHANNELS);
    const id = await project({ guild_id: lab });
    emulator.state.zephynProjects.setStatus(id, { integration_installed: true });
    await getProject(id);
    opened.push(id);
    await connected(id);
    worker().script.answer('publish', null);
    const shown = platform();
    const first = runZephynPublishAction(id, 'header', { platform: shown });
    await until(() => worker().messages(id, 'publish').length === 1, 'the publish');
    await runZephynPublishAction(id, 'header', { platform: shown });
    await runZephynPublishAction(id, 'header', { platform: shown, busy: true });
    expect(worker().messages(id, 'publish')).toHaveLength(1);
    worker().send(id, { type: 'publish_result', ok: true, result: { revision: 1 } });
    await first;
    expect(shown.published).toEqual([lab]);
  });

  it('asks to install the preview app in the guild (fixed) first, mends the guild hints, re-reads the project, then publishes', async () => {
    await openGuild(P.MANAGE_GUILD | P.MANAGE_CHANNELS);
    const preview = emulator.state.applications.insert({ id: emulator.state.clock.nextId(), name: 'Dice (Preview)', description: 'Roll dice', icon: null });
    const id = emulator.state.zephynProjects.create(me, { name: 'Dice', preview_application_id: preview.id }).id;
    await getProject(id);
    opened.push(id);
    await connected(id);
    onConsent = async ({ applicationId, guildId }) => {
      const answer = await emulator.request(ADA, 'POST', `/oauth2/authorize?client_id=${applicationId}&scope=bot+applications.commands&integration_type=0`, { authorize: true, guild_id: guildId });
      expect(answer.status).toBe(200);
    };
    const shown = platform();
    await runZephynPublishAction(id, 'header', { guildId: lab, platform: shown });
    expect(consents).toEqual([expect.objectContaining({ applicationId: preview.id, guildId: lab, application: expect.objectContaining({ name: 'Dice (Preview)' }) as unknown })]);
    expect(ZephynProjectStore.getProject(id)).toMatchObject({ guild_id: lab, preview_guild_id: lab });
    expect(ZephynProjectStore.getIntegrationStatus(id)?.integration_installed).toBe(true);
    expect(shown.failures).toEqual([]);
    expect(shown.published).toEqual([lab]);
    expect(ZephynPublishStatusStore.getPublishStatus(id)).toMatchObject({ state: 'published', surface: 'guild', revision: 1, publishing: false });
    expect(ZephynProjectStore.getProject(id)?.application_id).toEqual(expect.any(String));
  });

  it('stops after a consent the user left without installing', async () => {
    await openGuild(P.MANAGE_GUILD | P.MANAGE_CHANNELS);
    const preview = emulator.state.applications.insert({ id: emulator.state.clock.nextId(), name: 'Left', description: '', icon: null });
    const id = await project({ guild_id: lab, preview_application_id: preview.id });
    opened.push(id);
    await connected(id);
    const shown = platform();
    await runZephynPublishAction(id, 'header', { platform: shown });
    expect(consents).toHaveLength(1);
    expect(worker().messages(id, 'publish')).toEqual([]);
    expect([shown.failures, shown.published]).toEqual([[], []]);
  });
});

describe('the subject', () => {
  it.each<[string, { install_scope?: string; guild?: string }, string | null, Record<string, unknown>]>([
    ['an account install: no guild, no channel, no permissions', { install_scope: 'user', guild: 'lab' }, null, { guildId: null, appChannelId: null, canManageGuild: null, canManageChannels: null, guildName: null }],
    ['no guild of its own: the caller’s', {}, 'lab', { guildId: 'lab', appChannelId: null, canManageGuild: true, guildName: 'Ada’s Lab' }],
  ])('%s', async (_name, { guild, ...fields }, fallback, expected) => {
    await openGuild(P.MANAGE_GUILD);
    const id = await project({ ...fields, ...(guild == null ? {} : { guild_id: emulator.id(guild) }) });
    const subject = readPublishSubject(id, fallback == null ? lab : emulator.id(fallback));
    const ids = { guildId: typeof expected.guildId === 'string' ? emulator.id(expected.guildId) : null };
    expect({ guildId: subject?.guildId, appChannelId: subject?.appChannelId, ...subject?.input }).toMatchObject({ ...expected, ...ids });
  });
});

describe('the preview application and the first publish', () => {
  it('two quick preparations of an unpublished project fetch its preview application once', async () => {
    const preview = emulator.state.applications.insert({ id: emulator.state.clock.nextId(), name: 'Once', description: '', icon: null });
    const id = await project({ preview_application_id: preview.id });
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PUBLISH_STATUS_UPDATE', projectId: id, status: { state: 'unpublished' } });
    prepareZephynPublish(id);
    prepareZephynPublish(id);
    expect(fetches.filter((action) => action.applicationId === preview.id)).toHaveLength(1);
  });

  it('saves only what differs: blanks around the description send nothing, blanks around the name are sent, a failed save answers false', async () => {
    const id = await project({ description: 'Roll dice' });
    const saves: Action[] = [];
    const recordSave = (action: Action) => void saves.push(action);
    AppDispatcher.subscribe('ZEPHYN_PROJECT_UPDATE_SUCCESS', recordSave);
    expect(await saveZephynFirstPublishDetails(id, { name: 'Dice', description: '  Roll dice \n' }, { name: 'Dice', description: 'Roll dice' })).toBe(true);
    expect(saves).toEqual([]);
    expect(await saveZephynFirstPublishDetails(id, { name: ' Dice ', description: 'Roll dice' }, { name: 'Dice', description: 'Roll dice' })).toBe(true);
    AppDispatcher.unsubscribe('ZEPHYN_PROJECT_UPDATE_SUCCESS', recordSave);
    expect(saves).toHaveLength(1);
    expect(emulator.state.zephynProjects.get(id)).toMatchObject({ name: ' Dice ', description: 'Roll dice' });
    emulator.state.zephynProjects.delete(id);
    expect(await saveZephynFirstPublishDetails(id, { name: 'Gone', description: '' }, { name: 'Dice', description: '' })).toBe(false);
  });
});

describe('taking the app out of a guild', () => {
  it('removes the live and preview bots and marks the project unpublished; a guild where the user may not manage answers not ok', async () => {
    const live = emulator.state.applications.insert({ id: emulator.state.clock.nextId(), name: 'Live', description: '', icon: null });
    const id = await project({ guild_id: lab, application_id: live.id });
    const bot = emulator.state.users.get(emulator.id('bo'))!.id;
    emulator.state.applicationCommands.setBot(live.id, bot);
    emulator.state.zephynPublishes.published(id, 'guild', new Date().toISOString());
    expect(emulator.state.isMember(lab, bot)).toBe(true);
    expect(await unpublishProject(id, { guildId: emulator.id('club'), alsoRemovePreviewBot: false })).toEqual({ ok: false, status: 403 });
    expect(await unpublishProject(id, { guildId: lab, alsoRemovePreviewBot: true })).toEqual({ ok: true, status: 204 });
    expect(emulator.state.isMember(lab, bot)).toBe(false);
    expect(ZephynPublishStatusStore.getPublishStatus(id)?.state).toBe('unpublished');
  });
});
