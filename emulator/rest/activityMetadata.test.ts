// An activity's button URLs from the wire: the user's, friends and guild
// mates get them for the named session; strangers and unknown activities get
// the same 404.
import { describe, expect, it } from 'vitest';
import { makeGuild, makeRelationship, makeSeed, makeUser } from '../seed/makers.ts';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ann is the user asked about. Ben reaches her as a friend, cal through the shared guild, and dot
 * has neither tie, so each way through the audience check has its own user.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cal', 'dot'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'crag', owner: 'ann', members: ['cal'] })],
  relationships: [makeRelationship({ user: 'ann', other: 'ben', type: 'friend' })],
});

const APP = '1234567890';
const emu = withEmulator({ seed });
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Without `session` the query leaves `session_id` out altogether instead of sending it empty.
 */
const metadataOf = (who: string, userRef: string, session?: string, app = APP) =>
  requestAs(emu.apiBaseUrl, who, 'GET', `/activities/${app}/metadata?user_id=${id(userRef)}${session == null ? '' : `&session_id=${session}`}`);

describe('activity metadata', () => {
  it('answers the button URLs as set, to the user, a friend and a guild mate, by session', async () => {
    // The number 7 among the URLs shows that the list comes back as stored, with no entry
    // converted or dropped.
    emu.state.activityMetadata.set({ userId: id('ann'), applicationId: APP, sessionId: 's1' }, { button_urls: ['https://example.test/a', 7] });
    for (const who of ['ann', 'ben', 'cal']) {
      const answer = await metadataOf(who, 'ann', 's1');
      expect(answer.status, who).toBe(200);
      expect(answer.json).toEqual({ button_urls: ['https://example.test/a', 7] });
    }
    // Another session of the user reports another activity.
    expect((await metadataOf('ben', 'ann', 's2')).status).toBe(404);
  });

  // Ben may see ann's activity, so the last two rows fail on the application id alone: '999' has
  // the form of an id but nothing stored, while the other is not made of digits.
  it.each([
    { what: 'a stranger', who: 'dot', session: 's1', app: APP, status: 404 },
    { what: 'an application never set', who: 'ben', session: 's1', app: '999', status: 404 },
    { what: 'an application id that is no snowflake', who: 'ben', session: 's1', app: 'spotify', status: 404 },
  ])('refuses $what', async ({ who, session, app, status }) => {
    // Stored first, so that the stranger's 404 comes from the audience check and not from an empty
    // store.
    emu.state.activityMetadata.set({ userId: id('ann'), applicationId: APP, sessionId: 's1' }, { button_urls: ['https://example.test/a'] });
    const answer = await metadataOf(who, 'ann', session, app);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code: 10068 });
  });

  it('answers 400 without a user and 404 for an unknown user', async () => {
    expect((await requestAs(emu.apiBaseUrl, 'ben', 'GET', `/activities/${APP}/metadata`)).status).toBe(400);
    // 42 passes the id pattern but names no user, which gives 10013 before any activity is looked
    // up.
    const unknown = await requestAs(emu.apiBaseUrl, 'ben', 'GET', `/activities/${APP}/metadata?user_id=42`);
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ code: 10013 });
  });
});
