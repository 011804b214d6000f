// The command index routes over the default seed's app, and a change of its
// commands reaching the indexes' versions and the wire.
import { describe, expect, it } from 'vitest';
import { RawGateway, requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

/**
 * Looks a seed name up when called, so the tests never hard-code a generated id.
 */
const id = (ref: string): string => emu.state.idOf(ref);
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const get = (path: string, who = ADA) => requestAs(emu.apiBaseUrl, who, 'GET', path);

interface IndexBody {
  applications: { id: string; bot_id?: string; bot?: { username: string; bot: boolean } }[];
  application_commands: { id: string; name: string; type: number; options: Record<string, unknown>[] }[];
  version: string;
}
/**
 * Keeps the order of the answer, so comparing the result with a list also checks how the commands
 * are ordered.
 */
const names = (body: unknown): string[] => (body as IndexBody).application_commands.map((command) => command.name);

describe('the index routes', () => {
  it("a guild's index: the apps whose bot is a member, their guild commands with untranslated texts beside them, the version", async () => {
    const answer = await get(`/guilds/${id('lab')}/application-command-index`);
    expect(answer.status).toBe(200);
    const body = answer.json as IndexBody;
    // The array has to hold exactly one application, but objectContaining lets that entry carry
    // more fields, such as flags or permissions, without failing.
    expect(body.applications).toEqual([
      expect.objectContaining({ id: id('gadget'), name: 'Gadget', bot_id: id('gadget-bot'), bot: expect.objectContaining({ username: 'gadget', bot: true }) as unknown }),
    ]);
    // Ten names in a fixed order. A command reaches this list when it is guild-installable and
    // allowed in the guild context, so changing either field on a seeded command changes this
    // line.
    expect(names(body)).toEqual(['ping', 'slow', 'broken', 'silent', 'hug', 'weather', 'settings', 'upload', 'Wave at', 'Quote']);
    expect(typeof body.version).toBe('string');
    const weather = body.application_commands.find((command) => command.name === 'weather')!;
    expect(weather).toMatchObject({ name_default: 'weather', description_default: 'The weather in a city', integration_types: [0], contexts: [0] });
    // The viewer reads en-US: a choice translated there carries both names.
    expect(weather.options[1]).toMatchObject({
      name: 'units',
      name_default: 'units',
      choices: [
        { name: 'Celsius (°C)', name_default: 'Celsius', value: 'c' },
        { name: 'Fahrenheit (°F)', name_default: 'Fahrenheit', value: 'f' },
      ],
    });
    const settings = body.application_commands.find((command) => command.name === 'settings')!;
    // Follows one branch down from settings through alerts and on to channel, which passes only if
    // options are rendered recursively at every depth. toMatchObject ignores extra fields but
    // still compares array lengths, so an added option would fail.
    expect(settings.options).toMatchObject([{ type: 2, name: 'alerts', options: [{ type: 1, name: 'on', options: [{ type: 7, name: 'channel', required: true }] }, { type: 1, name: 'off' }] }, { type: 1, name: 'show' }]);
  });

  it('the bot is a member of the lab guild under its nick', () => {
    expect(emu.state.members.get(id('lab'), id('gadget-bot'))).toMatchObject({ nick: 'Gizmo' });
  });

  it("the user's index holds only the user-installable commands of the apps they installed; another user's is empty", async () => {
    const mine = await get('/users/@me/application-command-index');
    expect(mine.status).toBe(200);
    // The guild index lists ten commands of the same app. Of those, ping alone passes the
    // user-install filter, although the whole app is installed for Ada.
    expect(names(mine.json)).toEqual(['ping']);
    const bos = await get('/users/@me/application-command-index', 'bo.Zt5Wd8Ha3Jc1Ve');
    expect(bos.json).toMatchObject({ applications: [], application_commands: [] });
  });

  it("one application's index holds all its commands; an unknown one is 404", async () => {
    // The application index applies no filter, so its length is the app's full command count.
    // Seeding another command for this app means changing this number.
    expect(names((await get(`/applications/${id('gadget')}/application-command-index`)).json)).toHaveLength(10);
    const unknown = await get('/applications/123/application-command-index');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ message: 'Unknown Application', code: 10002 });
  });

  it("a channel's index: a guild channel's is its guild's; a DM without a bot holds no app", async () => {
    const general = await get(`/channels/${id('general')}/application-command-index`);
    const lab = await get(`/guilds/${id('lab')}/application-command-index`);
    // The comparison covers the version too: both routes build the answer for the same guild
    // target, so a guild channel has no version of its own.
    expect(general.json).toEqual(lab.json);
    // No recipient of this DM maps to an application, so the answer is a success with empty lists.
    expect((await get(`/channels/${id('dm-bo')}/application-command-index`)).json).toMatchObject({ applications: [], application_commands: [] });
  });

  // The paths are functions because the table is built while tests are collected, whereas the ids
  // should be looked up when a test runs. The rows also fix which refusal wins: an existing guild
  // without membership is 403, an unknown guild is 404, and a hidden channel is answered as if it
  // did not exist.
  it.each([
    { what: 'a guild the user is not in', path: () => `/guilds/${id('den')}/application-command-index`, status: 403, code: 50101 },
    { what: 'an unknown guild', path: () => '/guilds/123/application-command-index', status: 404, code: 10004 },
    { what: "a channel the user cannot see", path: () => `/channels/${id('den-chat')}/application-command-index`, status: 404, code: 10103 },
  ])('refuses $what', async ({ path, status, code }) => {
    const answer = await get(path());
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code });
  });
});

describe('versions', () => {
  it("a new command gives the guild's, the installers' and the app's indexes new versions, told on the gateway to who they serve", async () => {
    // Both sessions connect before the command is created, since the test checks the frames that
    // this change sends to clients already listening.
    const { gateway: ada } = await RawGateway.identify(emu.gatewayUrl, `emulator-token-${ADA}`);
    const { gateway: cy } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-cy.Qm4Rb7Tn2Wx8Ls');
    try {
      const before = (await get(`/guilds/${id('lab')}/application-command-index`)).json as IndexBody;
      const dmBefore = (await get(`/channels/${id('dm-bo')}/application-command-index`)).json as IndexBody;
      // Integration types 0 and 1 put the command in both the guild index and the user index,
      // which is why one creation is expected to move several versions.
      emu.state.applicationCommands.create(id('gadget'), { type: 1, name: 'echo', description: 'Says it back', integration_types: [0, 1] });
      // Waiting for the guild frame is the one synchronisation point. The frames are read straight
      // after it, so the application and user frames have to have arrived by then.
      await ada.next((f) => f.t === 'APPLICATION_COMMAND_INDEX_UPDATE' && (f.d as { type: string }).type === 'guild');
      const told = ada.frames.filter((f) => f.t === 'APPLICATION_COMMAND_INDEX_UPDATE').map((f) => f.d as { type: string });
      const updates = new Map(told.map((d) => [d.type, d]));
      // Sorting makes the arrival order irrelevant. The array is checked rather than the map,
      // because the map would hide a second frame of the same type.
      expect(told.map((d) => d.type).sort()).toEqual(['application', 'guild', 'user']);
      const after = (await get(`/guilds/${id('lab')}/application-command-index`)).json as IndexBody;
      expect(after.version).not.toBe(before.version);
      // The announced version must equal the one a later GET returns. Otherwise a client that
      // refetches on the frame could not tell that it is up to date.
      expect(updates.get('guild')).toEqual({ type: 'guild', guild_id: id('lab'), version: after.version });
      expect(names(after)).toContain('echo');
      const user = (await get('/users/@me/application-command-index')).json as IndexBody;
      expect(updates.get('user')).toEqual({ type: 'user', version: user.version });
      // The new command comes after the existing one, so creation order shows in the index.
      expect(names(user)).toEqual(['ping', 'echo']);
      // An index the app is not in keeps its version.
      expect(((await get(`/channels/${id('dm-bo')}/application-command-index`)).json as IndexBody).version).toBe(dmBefore.version);
      // Cy shares no guild with the bot and has not installed it. A heartbeat
      // answered after the change means any frame for it would be in by now.
      cy.heartbeat();
      await cy.next((f) => f.op === 11);
      expect(cy.frames.some((f) => f.t === 'APPLICATION_COMMAND_INDEX_UPDATE')).toBe(false);
    } finally {
      // Dropping the sessions in finally closes both sockets even when an expectation throws.
      await ada.drop();
      await cy.drop();
    }
  });

  it("a DM with the app's bot lists its DM commands, and a new one there gives the DM's index a new version, told to its recipients", async () => {
    // Type 1 makes the route choose the bot DM context, and the bot among the recipients is what
    // brings its application into the index.
    const dm = emu.state.channels.create({ type: 1, guild_id: null, name: '', recipient_ids: [id('me'), id('gadget-bot')] });
    const { gateway: ada } = await RawGateway.identify(emu.gatewayUrl, `emulator-token-${ADA}`);
    try {
      const before = (await get(`/channels/${dm.id}/application-command-index`)).json as IndexBody;
      expect(before.applications.map((application) => application.id)).toEqual([id('gadget')]);
      expect(names(before)).toEqual(['ping']);
      // Context 1 is the one the route asks for in a type 1 channel. The command therefore passes
      // the filter here, where a command limited to the guild context would not.
      emu.state.applicationCommands.create(id('gadget'), { type: 1, name: 'whisper', description: 'Only in DMs', contexts: [1] });
      const told = await ada.next((f) => f.t === 'APPLICATION_COMMAND_INDEX_UPDATE' && (f.d as { type: string }).type === 'channel');
      const after = (await get(`/channels/${dm.id}/application-command-index`)).json as IndexBody;
      expect(after.version).not.toBe(before.version);
      // The frame names the channel rather than a guild, matching the separate version kept for a
      // private channel's index.
      expect(told.d).toEqual({ type: 'channel', channel_id: dm.id, version: after.version });
      expect(names(after)).toEqual(['ping', 'whisper']);
    } finally {
      await ada.drop();
    }
  });
});
