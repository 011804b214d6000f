// Every activity gets the id of the application it is shown under: its own,
// or that of the record the client makes for Spotify, Twitch and Xbox.
import { describe, expect, it } from 'vitest';
import { ActivityGamePlatforms, ActivityTypes, XBOX_ACTIVITY_APPLICATION_ID } from '../../constants/ActivityTypes.ts';
import { ConnectedPlatforms } from '../connections/ConnectedPlatforms.ts';
import { SpotifyApplication, SpotifyApplicationRecord, TwitchApplicationRecord, XboxApplicationRecord } from './records/PseudoApplicationRecords.ts';
import { getApplicationIdForActivity } from './getApplicationIdForActivity.ts';

/**
 * The rows follow the order in which the function decides: Spotify listening, then a stream, then
 * the activity's own application id, and last the console name. An earlier match hides the later
 * ones, so several rows carry a competing field to show which one wins. The last case ties these
 * ids to the records built from the same activities.
 */
const { PLAYING, LISTENING, STREAMING } = ActivityTypes;

describe('getApplicationIdForActivity', () => {
  it.each([
    ['Spotify listening', { type: LISTENING, name: 'Spotify', party: { id: 'spotify:ada' }, application_id: '77' }, 'spotify'],
    ['listening elsewhere keeps its application', { type: LISTENING, name: 'Radio', party: { id: 'spotify:ada' }, application_id: '77' }, '77'],
    ['a stream', { type: STREAMING, url: 'https://twitch.tv/ada', name: 'Twitch' }, 'twitch:https://twitch.tv/ada'],
    ['a stream whose address is none, without application', { type: STREAMING, url: 'ftp://x', name: 'Chess' }, null],
    ['a stream whose address is none, with its application', { type: STREAMING, url: 'ftp://x', application_id: '55' }, '55'],
    ['play relayed from the console', { type: PLAYING, name: 'Halo', application_id: XBOX_ACTIVITY_APPLICATION_ID }, 'xbox:Halo'],
    ['console platform without application', { type: PLAYING, name: 'Halo', platform: ActivityGamePlatforms.XBOX }, 'xbox:Halo'],
    ['a real application on the console keeps its own', { type: PLAYING, name: 'Halo', application_id: '42', platform: ActivityGamePlatforms.XBOX }, '42'],
    ['no application on PS5', { type: PLAYING, name: 'Astro', platform: ActivityGamePlatforms.PS5 }, null],
    ['an empty application id counts as none', { type: PLAYING, name: 'Astro', application_id: '' }, null],
  ])('%s', (_case, activity, id) => {
    // The Spotify row returns "spotify" although it also carries application 77, whereas "Radio"
    // with the same party falls through to 77. A stream with an unusable address likewise falls
    // through, to its application id or to null.
    expect(getApplicationIdForActivity(activity)).toBe(id);
  });

  // The name is appended to the prefix unchanged, giving "xbox:Halo" and "xbox:HALO" as two
  // separate ids.
  it('keeps console game names as they are, so only equal names share an id', () => {
    const id = (name: string) => getApplicationIdForActivity({ type: PLAYING, name, platform: ActivityGamePlatforms.XBOX });
    expect(id('Halo')).toBe(id('Halo'));
    expect(id('Halo')).not.toBe(id('HALO'));
  });

  // The id is derived both here and in the record classes. If one side changed its prefix or its
  // source field, looking up a record by an activity's id would miss.
  it('gives the ids of the records the client builds for those activities', () => {
    const stream = { type: STREAMING, url: 'https://twitch.tv/ada' };
    // This local hides the global console for the rest of the case.
    const console = { type: PLAYING, name: 'Halo', platform: ActivityGamePlatforms.XBOX };
    expect(new TwitchApplicationRecord(stream)).toMatchObject({ id: getApplicationIdForActivity(stream), name: 'Twitch' });
    expect(new XboxApplicationRecord(console)).toMatchObject({ id: getApplicationIdForActivity(console), name: 'Halo' });
    expect(SpotifyApplication).toBeInstanceOf(SpotifyApplicationRecord);
    expect(SpotifyApplication).toMatchObject({ id: 'spotify', name: 'Spotify' });
    // The icons are the platform table's.
    expect(SpotifyApplication.getIconURL()).toBe(ConnectedPlatforms.get('spotify')!.icon.lightPNG);
    expect(SpotifyApplication.getWhiteIconURL()).toBe(ConnectedPlatforms.get('spotify')!.icon.whitePNG);
  });
});
