// Builder publishing from the wire: the publish status, the preview app's
// install through an approved authorisation, the worker's publish answer
// (20088 while the preview app is not in the guild), and unpublishing.
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { withZephynWorker } from '../../test/helpers/zephynWorker.ts';

/**
 * A publish needs both: the ticket comes from the emulator's REST route and is then spent on the
 * worker's socket. worker() is called only inside publish, so its address is read when a test runs
 * and not while the module loads.
 */
const emu = withEmulator();
const worker = withZephynWorker(emu);
/**
 * ADA acts as the owner of the projects created below for emu.id('me'); BO is the second caller,
 * used for a refusal.
 */
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const BO = 'bo.Zt5Wd8Ha3Jc1Ve';

/**
 * Inserts straight into the emulator's state, so a test has an application id without any REST
 * call. No bot user is attached here; a test that needs one calls setBot itself.
 */
function newApplication(name: string): string {
  return emu.state.applications.insert({ id: emu.state.clock.nextId(), name, description: '', icon: null }).id;
}

/** Sends "publish" on the project's agent socket and answers the agent's result. */
async function publish(projectId: string): Promise<Record<string, unknown>> {
  // Each call mints its own ticket, so repeated publishes in one test do not share one.
  const { ticket } = (await emu.request(ADA, 'POST', `/projects/${projectId}/worker-ticket`)).json as { ticket: string };
  const socket = new WebSocket(`${worker().baseUrl.replace('http', 'ws')}/agent/ws?ticket=${encodeURIComponent(ticket)}`);
  try {
    // Settles on a socket error or on publish_result; other frames are read and passed over.
    return await new Promise<Record<string, unknown>>((resolve, reject) => {
      socket.on('error', reject);
      socket.on('message', (data) => {
        const frame = JSON.parse((data as Buffer).toString('utf8')) as Record<string, unknown>;
        // The command waits for the worker's hello, so nothing is sent before the agent has
        // announced itself.
        if (frame.type === 'hello') socket.send(JSON.stringify({ type: 'publish' }));
        if (frame.type === 'publish_result') resolve(frame);
      });
    });
  } finally {
    // Runs on failure too, so a rejected publish does not leave its socket open.
    socket.close();
  }
}

describe('publishing', () => {
  it('refuses a guild publish with 20088 until the preview app is authorised into the guild, then publishes and makes the live app', async () => {
    const preview = newApplication('Dice (Preview)');
    const project = emu.state.zephynProjects.create(emu.id('me'), { name: 'Dice', guild_id: emu.id('lab'), preview_application_id: preview });
    expect((await emu.request(ADA, 'GET', `/projects/${project.id}/publish-status`)).json).toEqual({ state: 'unpublished', surface: null, revision: 0, published_at: null, app_channel_pending: false });
    expect(await publish(project.id)).toEqual({ type: 'publish_result', ok: false, code: 20088, error: expect.any(String) as unknown });

    // Authorising another app, or this one without a guild install, installs nothing.
    const other = newApplication('Other');
    // This is a real guild install, but notePreviewAppInstalled compares the id with each
    // project's preview_application_id, and no project has this one.
    await emu.request(ADA, 'POST', `/oauth2/authorize?client_id=${other}&scope=bot&integration_type=0`, { authorize: true, guild_id: emu.id('lab') });
    await emu.request(ADA, 'POST', `/oauth2/authorize?client_id=${preview}&scope=identify`, { authorize: true });
    expect(((await emu.request(ADA, 'GET', `/projects/${project.id}`)).json as { integration_installed: boolean }).integration_installed).toBe(false);
    // In a query string "+" stands for a space, so this asks for two scopes. Together with the
    // guild id it is the approval that turns integration_installed on.
    await emu.request(ADA, 'POST', `/oauth2/authorize?client_id=${preview}&scope=bot+applications.commands&integration_type=0`, { authorize: true, guild_id: emu.id('lab') });
    expect(((await emu.request(ADA, 'GET', `/projects/${project.id}`)).json as { integration_installed: boolean }).integration_installed).toBe(true);

    const result = await publish(project.id);
    expect(result).toMatchObject({ ok: true, result: { revision: 1, application_id: expect.any(String) as unknown } });
    // Kept to show that the second publish reuses the same live application: the revision goes
    // from 1 to 2 while application_id stays.
    const live = (result.result as { application_id: string }).application_id;
    expect(emu.state.applications.get(live)?.name).toBe('Dice');
    expect((await emu.request(ADA, 'GET', `/projects/${project.id}`)).json).toMatchObject({ project: { application_id: live } });
    expect((await emu.request(ADA, 'GET', `/projects/${project.id}/publish-status`)).json).toMatchObject({ state: 'published', surface: 'guild', revision: 1 });
    expect(await publish(project.id)).toMatchObject({ ok: true, result: { revision: 2, application_id: live } });
  });

  it('publishes an account install without any guild install', async () => {
    // No guild and no preview app are given, so the 20088 condition of the test above has nothing
    // to apply to.
    const project = emu.state.zephynProjects.create(emu.id('me'), { name: 'Mine', install_scope: 'user' });
    expect(await publish(project.id)).toMatchObject({ ok: true });
    expect((await emu.request(ADA, 'GET', `/projects/${project.id}/publish-status`)).json).toMatchObject({ state: 'published', surface: 'user' });
  });
});

describe('unpublishing', () => {
  it('needs a guild id and Manage Server there, and a project the user sees', async () => {
    const project = emu.state.zephynProjects.create(emu.id('me'), { name: 'Dice', guild_id: emu.id('lab') });
    const path = `/projects/${project.id}/unpublish`;
    // An empty body fails the field check, which comes before any guild lookup, hence 400 and not
    // 403 or 404.
    expect((await emu.request(ADA, 'POST', path, {})).status).toBe(400);
    expect((await emu.request(ADA, 'POST', path, { guild_id: emu.id('club') })).status).toBe(403);
    expect((await emu.request(BO, 'POST', path, { guild_id: emu.id('lab') })).status).toBe(403);
    // "1" is a well-formed id, so the 404 comes from the project lookup and not from the id
    // pattern.
    expect((await emu.request(ADA, 'POST', '/projects/1/unpublish', { guild_id: emu.id('lab') })).status).toBe(404);
  });

  it('takes the live bot out, and the preview bot only when asked, and marks the project unpublished', async () => {
    const live = newApplication('Live');
    const preview = newApplication('Preview');
    const project = emu.state.zephynProjects.create(emu.id('me'), { name: 'Dice', guild_id: emu.id('lab'), application_id: live, preview_application_id: preview });
    // The user bo plays the live app's bot. Without this link botOf would have no user to give,
    // and unpublish would skip the removal.
    emu.state.applicationCommands.setBot(live, emu.id('bo'));
    // Records revision 1 directly, without going through the worker.
    emu.state.zephynPublishes.published(project.id, 'guild', new Date().toISOString());
    // Switched on beforehand so that the plain unpublish can be seen to leave it alone.
    emu.state.zephynProjects.setStatus(project.id, { integration_installed: true });
    expect((await emu.request(ADA, 'POST', `/projects/${project.id}/unpublish`, { guild_id: emu.id('lab') })).status).toBe(204);
    expect(emu.state.isMember(emu.id('lab'), emu.id('bo'))).toBe(false);
    expect(emu.state.zephynProjects.get(project.id)?.status.integration_installed).toBe(true);
    // Unpublishing changes the state but keeps the revision count.
    expect((await emu.request(ADA, 'GET', `/projects/${project.id}/publish-status`)).json).toMatchObject({ state: 'unpublished', revision: 1 });
    // The live bot has already left, so this also shows that a repeated unpublish still answers
    // 204.
    expect((await emu.request(ADA, 'POST', `/projects/${project.id}/unpublish`, { guild_id: emu.id('lab'), also_remove_preview_bot: true })).status).toBe(204);
    expect(emu.state.zephynProjects.get(project.id)?.status.integration_installed).toBe(false);
  });
});
