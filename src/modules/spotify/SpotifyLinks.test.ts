// @node-shell
// Opening a listening activity's track, artists and album: in the platform's
// app where its scheme opens, else in the web player; an id that names no
// resource opens nothing, and a failing opener is swallowed. Where the player service may
// be: the account's token goes in the clear only to this machine.
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordBrowserPages, type RecordedPages } from '../../../test/helpers/browserPages.ts';
import { getSpotifyMetadataFromActivity, openAlbum, openArtist, openTrack } from './SpotifyLinks.ts';
import { getSpotifyPlayerEventsURL, setSpotifyPlayerService, SpotifyEndpoints } from './SpotifyConstants.ts';

/**
 * Set anew before each test, so that a page opened in one test can neither meet nor spoil the
 * expectation of the next.
 */
let pages: RecordedPages;
beforeEach(() => {
  pages = recordBrowserPages();
});
// The Linking spies sit on an object all tests share; without the restore, one test's canned
// answer would carry into the next.
afterEach(() => {
  pages.restore();
  vi.restoreAllMocks();
});

/**
 * `sync_id` stays unknown so that a test can put undefined, a number or a path where the track id
 * belongs.
 */
const listening = (sync_id: unknown) => ({ type: 2, name: 'Spotify', sync_id, party: { id: 'spotify:1' } });

describe('openTrack', () => {
  it('opens the app’s link when the scheme can be opened, asking with the bare scheme', async () => {
    const canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // canOpenURL says yes and the opening still fails: openResource swallows that rejection and
    // does not turn to the web player, so the promise resolves and no page is recorded.
    const open = vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app after all'));
    await expect(openTrack(listening('T1'))).resolves.toBeUndefined();
    expect(canOpen.mock.calls).toEqual([['spotify:']]);
    expect(open.mock.calls).toEqual([['spotify://track/T1?utm_source=mobile']]);
    expect(pages.urls).toEqual([]);
  });

  it('falls back to the web player', async () => {
    // A rejected question counts as a no, which leads to the web branch just as a false answer
    // does.
    vi.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('unknown scheme'));
    const open = vi.spyOn(Linking, 'openURL');
    await openTrack(listening('T1'));
    await vi.waitFor(() => expect(pages.urls).toEqual(['https://open.spotify.com/track/T1?utm_source=mobile']));
    expect(open).not.toHaveBeenCalled();
  });

  // undefined and 42 fail the type check of isSpotifyId, '' its minimum of one character and
  // '../x' its letters-and-digits pattern. All four return before the scheme is asked about.
  it.each([[undefined], [''], ['../x'], [42]])('opens nothing for the track id %j', async (id) => {
    const canOpen = vi.spyOn(Linking, 'canOpenURL');
    await openTrack(listening(id));
    expect(canOpen).not.toHaveBeenCalled();
    expect(pages.urls).toEqual([]);
  });
});

describe('openArtist and openAlbum', () => {
  const withMetadata = (metadata: unknown) => ({ ...listening('T1'), state: 'Ana; Ben', metadata });
  const metadata = { artist_ids: ['A1', 'A2'], album_id: 'L1', context_uri: 'spotify:album:L1', type: 'track' };

  it('open the artist at the tapped index and the album from the presence’s metadata, in the web player without the app', async () => {
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // Index 1 of ['A1', 'A2'] must open A2; the viewer's id plays no part in the choice.
    await openArtist(withMetadata(metadata), 'viewer', 1);
    await openAlbum(withMetadata(metadata), 'viewer');
    await vi.waitFor(() => expect(pages.urls).toEqual(['https://open.spotify.com/artist/A2?utm_source=mobile', 'https://open.spotify.com/album/L1?utm_source=mobile']));
  });

  // Index 2 of two ids reads undefined, and '../x' has become null, so isSpotifyId refuses both. A
  // plain string 'A1' is read as an empty list; indexing it directly would have given 'A', which
  // passes for an id.
  it.each([
    ['no metadata', undefined, 0],
    ['an index past the ids', metadata, 2],
    ['an artist id that is no id', { ...metadata, artist_ids: ['../x', 'A2'] }, 0],
    ['ids that are no list', { ...metadata, artist_ids: 'A1' }, 0],
  ])('open no artist for %s', async (_label, given, index) => {
    const canOpen = vi.spyOn(Linking, 'canOpenURL');
    await openArtist(withMetadata(given), 'viewer', index);
    expect(canOpen).not.toHaveBeenCalled();
    expect(pages.urls).toEqual([]);
  });

  it('keep each artist id at its name’s place; a bad album, context or type reads as none, the type as a track', () => {
    // The 7 becomes null instead of being dropped, so 'A2' stays at index 1, where the second name
    // of the state line looks for it.
    expect(getSpotifyMetadataFromActivity(withMetadata({ artist_ids: [7, 'A2'], album_id: 'a/b', context_uri: 'javascript:x', type: 'show' }))).toEqual({
      artist_ids: [null, 'A2'],
      album_id: null,
      context_uri: null,
      type: 'track',
    });
    expect(getSpotifyMetadataFromActivity(withMetadata({ ...metadata, type: 'album' }))).toEqual({ ...metadata, type: 'album' });
    // An array is an object to typeof as well, so it takes a check of its own to read as no
    // metadata.
    expect(getSpotifyMetadataFromActivity(withMetadata(['A1']))).toBeNull();
  });
});

describe('setSpotifyPlayerService', () => {
  // The addresses are module state, so a service set here would stay in force for later tests.
  afterEach(() => setSpotifyPlayerService(null));

  // Each row pairs one refused address with one that would pass alone. In the second row the API
  // address is the good one, so it shows that nothing is stored until both are checked.
  it.each([
    ['plain http to another host', 'http://player.example/v1', 'wss://player.example/'],
    ['a plain socket to another host', 'https://player.example/v1', 'ws://player.example/'],
    ['a query', 'https://player.example/v1?x=1', 'wss://player.example/'],
    ['another scheme', 'ftp://127.0.0.1/v1', 'ws://127.0.0.1/'],
  ])('refuses %s and keeps the service in force', (_, apiUrl, eventsUrl) => {
    // A service other than the default is put in force first, so that a half-applied change or a
    // fall back to the default would show in the addresses read below.
    setSpotifyPlayerService({ apiUrl: 'http://127.0.0.1:9/v1', eventsUrl: 'ws://127.0.0.1:9/events' });
    expect(() => setSpotifyPlayerService({ apiUrl, eventsUrl })).toThrow(TypeError);
    expect([SpotifyEndpoints.PLAYER_PLAY, getSpotifyPlayerEventsURL()]).toEqual(['http://127.0.0.1:9/v1/me/player/play', 'ws://127.0.0.1:9/events']);
  });
});
