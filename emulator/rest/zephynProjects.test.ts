// App-builder projects from the wire: who sees which project, the creation
// answer's worker ticket, one project with its status, changes, deletion,
// the limit, and project read states in READY and their acknowledgement.
import { beforeEach, describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { ProjectFlags } from '../state/zephynProjects.ts';

/**
 * One emulator serves the tests of this file, so what a test leaves in its state can reach the
 * next one unless it is undone.
 */
const emu = withEmulator();
/**
 * ADA is the account that emu.id('me') names: limits and read states set for that id show up in
 * ADA's requests. ADA and BO are members of the guild 'lab', CY is not.
 */
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const BO = 'bo.Zt5Wd8Ha3Jc1Ve';
const CY = 'cy.Qm4Rb7Tn2Wx8Ls';
type Project = { id: string; name: string; guild_id: string | null; flags: number; ws_ticket?: { ticket: string; base_url: string } };

// Tests compare whole lists of names, so projects of earlier tests must be gone. The base URL is
// set again because one test below turns it to null; limits are not reset here.
beforeEach(() => {
  for (const project of emu.state.zephynProjects.all()) emu.state.zephynProjects.delete(project.id);
  emu.state.workerTickets.baseUrl = 'http://127.0.0.1:9';
});

/**
 * Asserts the 201 itself, so a refused creation fails at the setup and not later with a confusing
 * message.
 */
async function create(who: string, body: Record<string, unknown>): Promise<Project> {
  const answer = await emu.request(who, 'POST', '/projects', body);
  expect(answer.status).toBe(201);
  return answer.json as Project;
}

describe('creating a project', () => {
  it('answers the record with a worker ticket for that project, which the stand-in verifies; the stored record keeps no ticket', async () => {
    const project = await create(ADA, { name: 'Dice roller', guild_id: emu.id('lab'), flags: ProjectFlags.GUILD_COLLABORATION });
    // Two values were not sent: preview_guild_id takes over guild_id, and install_scope falls back
    // to 'guild'. The flags value 1 is GUILD_COLLABORATION alone.
    expect(project).toMatchObject({ name: 'Dice roller', guild_id: emu.id('lab'), preview_guild_id: emu.id('lab'), flags: 1, install_scope: 'guild' });
    expect(project.ws_ticket?.base_url).toBe('http://127.0.0.1:9');
    expect(emu.state.workerTickets.verify(project.ws_ticket?.ticket)?.project_id).toBe(project.id);
    const again = await emu.request(ADA, 'GET', `/projects/${project.id}`);
    // Searches the whole serialised answer, so a ticket nested at any depth would be found, not
    // just one at the top.
    expect(JSON.stringify(again.json)).not.toContain('ws_ticket');
  });

  it('sends no ticket while no worker runs', async () => {
    emu.state.workerTickets.baseUrl = null;
    // The key must be absent altogether; a null ws_ticket would fail this.
    expect(Object.hasOwn(await create(ADA, { name: 'Quiet' }), 'ws_ticket')).toBe(false);
  });

  // Each row holds the case, the body, the HTTP status and the error code in the body. The guild
  // is given by its short name here and turned into an id inside the test.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a missing name', {}, 400, 50100],
    ['a guild the user is not in', { name: 'x', guild_id: 'den' }, 403, 50101],
    ['an icon that is no image data', { name: 'x', icon: 'http://example.invalid/a.png' }, 400, 50100],
  ])('refuses %s', async (_case, body, status, code) => {
    const resolved = typeof body.guild_id === 'string' ? { ...body, guild_id: emu.id(body.guild_id) } : body;
    const answer = await emu.request(ADA, 'POST', '/projects', resolved);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([status, code]);
  });

  it('refuses a project beyond the account limit, which GET tells', async () => {
    // With a limit of 1 the first creation finds 0 owned and passes; the second finds 1, and 1 >=
    // 1 is refused.
    emu.state.zephynProjects.setMaxProjects(emu.id('me'), 1);
    expect((await emu.request(ADA, 'GET', '/users/@me/project-limit')).json).toEqual({ max_projects: 1 });
    await create(ADA, { name: 'One' });
    const answer = await emu.request(ADA, 'POST', '/projects', { name: 'Two' });
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([400, 30090]);
    // beforeEach leaves the limit alone, so it has to be raised here: the next test creates two
    // projects for ADA and would fail with a limit of 1.
    emu.state.zephynProjects.setMaxProjects(emu.id('me'), 25);
  });
});

describe('seeing projects', () => {
  it('lists the own projects and those shared with a guild of the user; by guild with guild_id', async () => {
    const shared = await create(ADA, { name: 'Shared', guild_id: emu.id('lab'), flags: ProjectFlags.GUILD_COLLABORATION });
    // Same guild as the shared project but without the collaboration flag, so the guild link alone
    // must not show it to BO.
    const own = await create(ADA, { name: 'Own', guild_id: emu.id('lab') });
    const mine = await create(BO, { name: 'Bo alone' });
    // Sorted, so the expectations do not depend on the order in which the route lists projects.
    const names = async (who: string, query = '') => ((await emu.request(who, 'GET', `/projects${query}`)).json as Project[]).map((p) => p.name).sort();
    expect(await names(ADA)).toEqual(['Own', 'Shared']);
    expect(await names(BO)).toEqual(['Bo alone', 'Shared']);
    expect(await names(BO, `?guild_id=${emu.id('lab')}`)).toEqual(['Shared']);
    expect(await names(CY)).toEqual([]);
    // A project that exists but is hidden answers 403, while the well-formed id 1, which no
    // project has, answers 404.
    expect((await emu.request(CY, 'GET', `/projects/${shared.id}`)).status).toBe(403);
    expect((await emu.request(BO, 'GET', `/projects/${own.id}`)).status).toBe(403);
    expect((await emu.request(ADA, 'GET', `/projects/${mine.id}`)).status).toBe(403);
    expect((await emu.request(ADA, 'GET', '/projects/1')).status).toBe(404);
  });

  it('GET of one project carries the six status fields, preview app channels only when there are some', async () => {
    const project = await create(ADA, { name: 'Status' });
    const fetched = (await emu.request(ADA, 'GET', `/projects/${project.id}`)).json as Record<string, unknown>;
    // toEqual compares the full set of keys, so preview_app_channels appearing here as null or as
    // an empty list would fail the test.
    expect(fetched).toEqual({
      project: expect.objectContaining({ id: project.id, name: 'Status' }) as unknown,
      preview_ready: false,
      has_activity: false,
      integration_installed: false,
      bot_permissions_changed: false,
      owner_authorization_revoked: false,
    });
    emu.state.zephynProjects.setStatus(project.id, { preview_ready: true, preview_app_channels: [{ guild_id: emu.id('lab'), channel_id: '5' }] });
    const after = (await emu.request(ADA, 'GET', `/projects/${project.id}`)).json as Record<string, unknown>;
    expect(after).toMatchObject({ preview_ready: true, preview_app_channels: [{ guild_id: emu.id('lab'), channel_id: '5' }] });
  });
});

describe('changing and deleting', () => {
  it('PATCH changes the named fields, clears the cover with null, and answers the record; bad fields are refused', async () => {
    const project = await create(ADA, { name: 'Before', cover_image: 'data:image/png;base64,AAAA' });
    // The null and the empty string are both real values that must arrive: a PATCH that skipped
    // falsy fields would leave the old cover in place.
    const answer = await emu.request(ADA, 'PATCH', `/projects/${project.id}`, { name: 'After', cover_image: null, description: '' });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: project.id, name: 'After', cover_image: null, description: '' });
    // A name needs two characters in a PATCH but only one at creation, so 'A' is refused here
    // although POST would take it.
    expect((await emu.request(ADA, 'PATCH', `/projects/${project.id}`, { name: 'A' })).status).toBe(400);
    expect((await emu.request(ADA, 'PATCH', `/projects/${project.id}`, { flags: 'all' })).status).toBe(400);
  });

  it('only the owner deletes; a deleted project is unknown', async () => {
    const project = await create(ADA, { name: 'Shared', guild_id: emu.id('lab'), flags: ProjectFlags.GUILD_COLLABORATION });
    // BO can see this project through the guild, so the 403 comes from the owner check and not
    // from visibility.
    expect((await emu.request(BO, 'DELETE', `/projects/${project.id}`)).status).toBe(403);
    expect((await emu.request(ADA, 'DELETE', `/projects/${project.id}`)).status).toBe(204);
    expect((await emu.request(ADA, 'GET', `/projects/${project.id}`)).status).toBe(404);
  });
});

describe('project read states', () => {
  it('READY carries them as kind 6 with last_acked_id; the ack route reads the project to the given id', async () => {
    const project = await create(ADA, { name: 'Unread' });
    emu.state.zephynProjects.setReadState(emu.id('me'), project.id, { mention_count: 2, last_acked_id: '1099511627777' });
    const { ready } = await emu.identify(`emulator-token-${ADA}`);
    // READY mixes read states of several kinds in one list, so the others are filtered out before
    // the exact comparison.
    const entries = ((ready.d as { read_state: { entries: Record<string, unknown>[] } }).read_state.entries).filter((entry) => entry.read_state_type === 6);
    expect(entries).toEqual([{ id: project.id, read_state_type: 6, last_acked_id: '1099511627777', mention_count: 2 }]);
    expect((await emu.request(ADA, 'POST', `/projects/${project.id}/2199023255552/ack`, {})).status).toBe(204);
    // Acknowledging moves last_acked_id to the id in the path and sets the two mentions back to 0.
    expect(emu.state.zephynProjects.readStateOf(emu.id('me'), project.id)).toEqual({ id: project.id, mention_count: 0, last_acked_id: '2199023255552' });
    // CY cannot see the project, so the route refuses before it reaches the read state.
    expect((await emu.request(CY, 'POST', `/projects/${project.id}/2199023255552/ack`, {})).status).toBe(403);
  });
});
