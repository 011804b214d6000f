// @node-shell
// App cards against the emulator: an activity link naming a custom link
// draws nothing until the link has come, then the link's texts and picture;
// a link that is not there keeps the card hidden and is not asked for again
// at once. Link ids decode by their first digit; the card's gradient follows
// the icon's hero colours unless both are black; the tracking defaults.
import { afterEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setCDNHost } from '../../lib/GlobalEnv.ts';
import { maybeFetchColors } from '../image/maybeFetchColors.ts';
import { fetchApplication } from './ApplicationActionCreators.ts';
import ApplicationStore from './ApplicationStore.ts';
import { CustomLinkType, LinkType } from './AppMessageEmbedConstants.ts';
import { createActivityMessageEmbed, extractActivityBookmarkParams, getAppGradientColors, trackingConfigWithDefaults } from './AppMessageEmbedUtils.ts';
import { CustomActivityLinkRecord, decodeCustomActivityLink } from './CustomActivityLinkRecord.ts';
import CustomActivityLinksStore from './CustomActivityLinksStore.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * The property descriptor is kept instead of the value, so a getter comes back as a getter and is
 * not read here. It is taken at load, before a test can replace the module.
 */
const installed = Object.getOwnPropertyDescriptor(NativeModules, 'ImageColors');
// Runs after every test in the file, also those that never touch the module. Where nothing was
// installed at load the module is set back to undefined; otherwise the saved descriptor is put
// back whole.
afterEach(() => (installed == null ? setNativeModule('ImageColors', undefined) : Object.defineProperty(NativeModules, 'ImageColors', installed)));

describe('the activity card with a custom link', () => {
  it('draws nothing until the custom link arrives, then shows its texts in place of the app’s', async () => {
    const duel = id('word-duel');
    await fetchApplication(duel);
    const app = ApplicationStore.getApplication(duel)!;
    // The link_id is what turns the card into a custom one: with it createActivityMessageEmbed
    // picks CUSTOM_ACTIVITY_LINK and looks the link up, without it the base card is returned
    // unchanged.
    const embedUrl = `https://quorral.example/activities/${duel}?link_id=0-weekly-duel&custom_id=week-1&referrer_id=42`;
    const input = { theme: 'dark', embedUrl, message: { id: '1', channel_id: '2' }, app, params: extractActivityBookmarkParams(embedUrl) };
    expect(input.params).toEqual({ referrerId: '42', customId: 'week-1', linkId: '0-weekly-duel' });

    // This first build also starts the fetch, through getOrFetchCustomActivityLink, so it has to
    // come before the wait below.
    expect(createActivityMessageEmbed(input)).toBeNull();
    // The wait polls the store and not the card, because each build of the card goes through the
    // get-or-fetch call and would blur the request count checked at the end.
    await until(() => CustomActivityLinksStore.getOne(duel, '0-weekly-duel') != null, 'the custom link');
    const card = createActivityMessageEmbed(input);
    // The title stays the application's name; only header and info come from the link.
    expect(card).toMatchObject({ title: 'Word Duel', header: 'Weekly duel', info: "Play this week's letters.", bannerRatio: 'bot', tagline: null });
    expect(card?.staticBannerSrc).toMatch(new RegExp(`(/applications/${duel}/app-assets|/app-assets/${duel})/weekly\\.png\\?size=512$`));
    // The message and channel ids are set by the base card from the message, and activityCustomId
    // is added on top from the custom_id parameter, so this checks that spreading the base
    // tracking config loses neither.
    expect(card?.trackingConfig).toMatchObject({ linkType: LinkType.CUSTOM_ACTIVITY_LINK, activityCustomId: 'week-1', messageId: '1', channelId: '2' });
    // Asked for once, however often the card was built.
    expect(emulator.script.requests({ path: `/applications/${duel}/custom-activity-links/0-weekly-duel` })).toHaveLength(1);

    // Without a link id the card is the app's own.
    expect(createActivityMessageEmbed({ ...input, params: {} })).toMatchObject({ header: 'Word Duel', info: app.description, bannerRatio: 'app' });
  });

  it('keeps the card hidden for a link the service does not have, without asking again at once', async () => {
    const duel = id('word-duel');
    await fetchApplication(duel);
    // The parameters are handed over ready-made and the card builder never parses embedUrl, so any
    // text does for it. A null message just leaves channelId and messageId out of the tracking
    // config.
    const input = { theme: 'dark', embedUrl: 'x', message: null, app: ApplicationStore.getApplication(duel)!, params: { linkId: '1-gone' } };
    const path = `/applications/${duel}/custom-activity-links/1-gone`;
    // The promise body runs at once, so the handler is subscribed before the card below starts the
    // fetch. Subscribed later, it could miss the failure and the test would hang.
    const failed = new Promise<void>((resolve) => {
      const onFailure = () => {
        // The handler removes itself, so failures in later tests do not reach it.
        AppDispatcher.unsubscribe('CUSTOM_ACTIVITY_LINK_FETCH_FAILURE', onFailure);
        resolve();
      };
      AppDispatcher.subscribe('CUSTOM_ACTIVITY_LINK_FETCH_FAILURE', onFailure);
    });
    expect(createActivityMessageEmbed(input)).toBeNull();
    await failed;
    // A failed link and one still loading both give null, so the card alone cannot tell them
    // apart; the request count on the next line shows that the failure was remembered.
    expect(createActivityMessageEmbed(input)).toBeNull();
    expect(emulator.script.requests({ path })).toHaveLength(1);
  });

  // The actions are dispatched by hand, so the store is tested without a request. Both carry the
  // same application and link id, and the later title has to win.
  it('replaces a stored link with a second fetch success, and forgets all at logout', async () => {
    const link = { application_id: '5', link_id: '1-quick', title: 'One', description: '', asset_path: '9/a.png' };
    await AppDispatcher.dispatch({ type: 'CUSTOM_ACTIVITY_LINK_FETCH_SUCCESS', applicationId: '5', link });
    await AppDispatcher.dispatch({ type: 'CUSTOM_ACTIVITY_LINK_FETCH_SUCCESS', applicationId: '5', link: { ...link, title: 'Two' } });
    expect(CustomActivityLinksStore.getOne('5', '1-quick')?.title).toBe('Two');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(CustomActivityLinksStore.getOne('5', '1-quick')).toBeUndefined();
  });
});

describe('custom link ids and pictures', () => {
  // The part before the first dash picks the type, 0 or 1, and only the part up to the next dash
  // becomes the decoded id: "1-word-other" gives "word". A lone "0" or "1" still decodes, with no
  // id, while "2-x" and "abc" give null.
  it.each<[string | null, unknown]>([
    ['1-word-other', { type: CustomLinkType.QUICK, encodedLinkId: '1-word-other', decodedLinkId: 'word' }],
    ['0-abc', { type: CustomLinkType.MANAGED, encodedLinkId: '0-abc', decodedLinkId: 'abc' }],
    ['2-x', null],
    ['abc', null],
    ['0', { type: CustomLinkType.MANAGED, encodedLinkId: '0', decodedLinkId: undefined }],
    ['1', { type: CustomLinkType.QUICK, encodedLinkId: '1', decodedLinkId: undefined }],
    [null, null],
  ])('%s decodes to %j', (encoded, decoded) => {
    // toEqual treats a missing property like one set to undefined, so the lone-digit rows pass
    // either way.
    expect(decodeCustomActivityLink(encoded)).toEqual(decoded);
  });

  // A managed link takes its picture from asset_id and a quick one from asset_path. The last row
  // has an asset but the unknown type 7, so it still gets no URL.
  it.each<[string, Record<string, unknown>, RegExp | null]>([
    ['a managed link without an asset', { link_id: '0-a' }, null],
    ['a managed link with one', { link_id: '0-a', asset_id: 'hero' }, /\/hero\.png/],
    ['a quick link climbing out of its folder', { link_id: '1-a', asset_path: '../x.png' }, null],
    ['a quick link without a path', { link_id: '1-a' }, null],
    ['an id that does not decode', { link_id: '7-a', asset_id: 'hero' }, null],
  ])('%s', (_case, link, url) => {
    const record = CustomActivityLinkRecord.createFromServer({ application_id: '5', title: '', description: '', ...link });
    if (url == null) expect(record.getAssetURL()).toBeNull();
    else expect(record.getAssetURL()).toMatch(url);
  });
});

describe("a quick link's picture", () => {
  // The CDN host is global state; left set, it would leak into picture URLs built by later tests.
  afterEach(() => setCDNHost(null));

  it('is on the content CDN where there is one, else on the API, which serves it', async () => {
    const record = CustomActivityLinkRecord.createFromServer({ application_id: id('word-duel'), link_id: '1-quick-rematch', title: '', description: '', asset_path: '9001/rematch.png' });
    // The same record is asked before and after the host changes, which shows that the URL is
    // worked out on each call and not fixed when the record is made.
    setCDNHost('cdn.example');
    expect(record.getAssetURL()).toMatch(/^https?:\/\/cdn\.example\/attachments-quick-links\/9001\/rematch\.png$/);
    setCDNHost(null);
    const local = record.getAssetURL()!;
    expect(local).toBe(`${emulator.apiBaseUrl}/attachments-quick-links/9001/rematch.png`);
    // The URL is really fetched, so the address built by the client and the route served by the
    // emulator are held to the same path.
    const served = await fetch(local);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A path no quick link names is no attachment.
    expect((await fetch(`${emulator.apiBaseUrl}/attachments-quick-links/9001/other.png`)).status).toBe(404);
  });
});

describe('getAppGradientColors', () => {
  // The fake reader chooses by a word in the address: "black" gives two blacks, "half" gives one
  // black and one colour, and anything else gives no colours.
  const colorsOf = (uri: string): [number, number, number][] => (uri.includes('black') ? [[0, 0, 0], [0, 0, 0]] : uri.includes('half') ? [[0, 0, 0], [200, 100, 50]] : []);

  it('gives the default until the colours are read, the default for two blacks, and the colours otherwise', async () => {
    setNativeModule('ImageColors', { getDominantColors: (uri: string) => Promise.resolve(colorsOf(uri).map(([red, green, blue]) => ({ red, green, blue }))) });
    const fallback = getAppGradientColors(null);
    expect(fallback[0]).toEqual(fallback[1]);
    // The colours are unread here, so this call returns the fallback and starts reading them in
    // the background.
    expect(getAppGradientColors('https://cdn.example/black.png')).toEqual(fallback);
    await maybeFetchColors('https://cdn.example/black.png');
    expect(getAppGradientColors('https://cdn.example/black.png')).toEqual(fallback);
    await maybeFetchColors('https://cdn.example/half.png');
    // One black is kept, since the fallback needs both colours to be #000000. The second colour
    // passes through hex, #c86432, and comes back as 200, 100, 50; alpha is 1 because the hex
    // carries none.
    expect(getAppGradientColors('https://cdn.example/half.png')).toEqual([
      [0, 0, 0, 1],
      [200, 100, 50, 1],
    ]);
  });
});

describe('trackingConfigWithDefaults and bookmark parameters', () => {
  it('fills the defaults with the signed-in user as referrer, keeping what is given', async () => {
    // The default referrer is read from AuthenticationStore, so the connection must be opened
    // before the first expectation.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: emulator.state.signedIn.userId, username: 'ada' }, sessionId: 's', guilds: [] });
    expect(trackingConfigWithDefaults()).toMatchObject({ id: '0', linkType: 'unknown', referrerId: emulator.state.signedIn.userId, isDeadEnd: false });
    // The defaults are written after the spread but each prefers the given value through ??, so a
    // given id and flag survive while the missing link type is filled in.
    expect(trackingConfigWithDefaults({ id: '9', isDeadEnd: true })).toMatchObject({ id: '9', isDeadEnd: true, linkType: 'unknown' });
  });

  it('gives no parameters for a text that is not a link', () => {
    // The text does contain link_id=1-a, but without a scheme the URL constructor throws, and the
    // catch answers with an empty object before any parameter is read.
    expect(extractActivityBookmarkParams('not a link?link_id=1-a')).toEqual({});
  });
});
