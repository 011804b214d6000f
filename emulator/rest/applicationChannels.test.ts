// Where an application is installed, from the wire: the app channels bound
// to it that the caller sees, in order; an unknown application is refused.
import { describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { ChannelTypes } from '../state/channels.ts';

/**
 * One emulator serves the whole file. The tests write channels straight into its state and read
 * them back over REST, so each answer shows what the route makes of real records.
 */
const emu = withEmulator();
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const channelsPath = (applicationId: string) => `/applications/${applicationId}/channels`;

describe('GET the application channels', () => {
  it('lists the app channels bound to the app that the caller sees, in order, and renders their application', async () => {
    const app = emu.id('sketchpad');
    const lab = emu.id('lab');
    // Returns the created record, whose generated id the expected answer needs. The app id is
    // passed in, so one channel can be bound to another app.
    const bind = (guild: string, name: string, applicationId: string) => emu.state.channels.create({ type: ChannelTypes.GUILD_APP, guild_id: emu.id(guild), name, application_id: applicationId });
    const first = bind('lab', 'sketch-one', app);
    // Bound to the same app but in a guild whose channels Ada cannot view, so the route's
    // permission check alone keeps it out.
    bind('den', 'sketch-hidden', app);
    bind('lab', 'other-app', emu.id('gadget'));
    const second = bind('lab', 'sketch-two', app);
    const answer = await emu.request(ADA, 'GET', channelsPath(app));
    expect(answer.status).toBe(200);
    // Exact equality checks the order and both exclusions: of the four channels created, two
    // remain.
    expect(answer.json).toEqual([
      { guild_id: lab, channel_id: first.id },
      { guild_id: lab, channel_id: second.id },
    ]);
    const listed = (await emu.request(ADA, 'GET', `/guilds/${lab}/channels`)).json as { id: string; application_id?: string | null }[];
    expect(listed.find((channel) => channel.id === first.id)?.application_id).toBe(app);
  });

  it('answers an app installed nowhere with an empty list', async () => {
    const answer = await emu.request(ADA, 'GET', channelsPath(emu.id('solo-garden')));
    // A known app with no bound channel is a success with an empty list, not a 404.
    expect([answer.status, answer.json]).toEqual([200, []]);
  });

  it.each([
    ['an unknown application', '1'],
    ['an id that is no snowflake', 'sketchpad'],
  ])('refuses %s', async (_case, applicationId) => {
    // '1' passes the digit pattern and fails the lookup, while 'sketchpad' fails the pattern
    // itself. Both end in the same 404 with code 10002.
    const answer = await emu.request(ADA, 'GET', channelsPath(applicationId));
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([404, 10002]);
  });
});
