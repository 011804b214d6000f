// @node-shell
// The app cards of chat rows against the emulator: which links are activity
// links, the card drawn once its application (and custom link) is loaded and
// none before, the sources that redraw the rows when either arrives, and the
// chat asking for the applications its activity links launch.
import { describe, expect, it } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import { fetchApplication } from '../../../applications/ApplicationActionCreators.ts';
import { createMessageRecord } from '../../MessageRecord.ts';
import { getMissingApplicationIds } from '../useFetchMessageApplications.ts';
import { findActivityLinks, getAppMessageEmbedRowData, getAppMessageEmbedSources, MAX_APP_EMBEDS_PER_MESSAGE } from './AppMessageEmbedRowData.ts';

/**
 * Signed in, because the second suite fetches an application from the service.
 */
const emulator = withAppService({ signIn: true });

/**
 * Just the fields the card builder reads. The id defaults to 100, so the plain and the custom
 * message below share it and differ in content alone.
 */
const message = (content: string, id = '100') => ({ id, channel_id: '5', content });

describe('activity links in a text', () => {
  it.each<[string, string, readonly string[]]>([
    ['a link to an activity', 'go https://quorral.com/activities/42 now', ['42']],
    ['one with a trailing slash and a query', 'https://quorral.com/activities/42/?link_id=1-a', ['42']],
    ['the same link twice', 'https://quorral.com/activities/42 https://quorral.com/activities/42', ['42']],
    ['a plain http link', 'http://quorral.com/activities/42', []],
    ['another host', 'https://quorral.com.evil.example/activities/42 https://evil.example/activities/42', []],
    ['a port or a user', 'https://quorral.com:8443/activities/42 https://me@quorral.com/activities/42', []],
    ['a path that is no activity', 'https://quorral.com/activities/abc https://quorral.com/activities/42/more https://quorral.com/invite/42', []],
  ])('%s', (_case, content, ids) => {
    // Compares the whole list, so a repeated link that was kept twice would give two ids and fail.
    expect(findActivityLinks(content).map((link) => link.applicationId)).toEqual(ids);
  });

  it(`keeps the first ${MAX_APP_EMBEDS_PER_MESSAGE} of many`, () => {
    // Five different links, ids 1 to 5: the search stops when the third is stored, so 4 and 5 are
    // never looked at.
    const content = [1, 2, 3, 4, 5].map((n) => `https://quorral.com/activities/${n}`).join(' ');
    expect(findActivityLinks(content).map((link) => link.applicationId)).toEqual(['1', '2', '3']);
  });
});

describe('the cards of a row', () => {
  // The steps build on each other and can't be reordered: first nothing is loaded, then the
  // application, then its custom link.
  it('draws none until the app is loaded, the app’s own for a plain link, and a custom link’s once it has arrived', async () => {
    const duel = emulator.state.idOf('word-duel');
    const plain = message(`https://quorral.com/activities/${duel}`);
    const custom = message(`https://quorral.com/activities/${duel}?link_id=0-weekly-duel`);
    expect(getAppMessageEmbedRowData(plain, 'dark')).toEqual([]);
    // The plain message lacks a timestamp and an author, so both are added to make a record of it.
    expect(getMissingApplicationIds([createMessageRecord({ ...plain, timestamp: new Date(0).toISOString(), author: { id: '9', username: 'bo' } })])).toEqual([duel]);
    // Taken before the fetch; the map keeps the values of this moment, which the comparison at the
    // end relies on.
    const before = getAppMessageEmbedSources([plain, custom]);

    await fetchApplication(duel);
    const [card] = getAppMessageEmbedRowData(plain, 'dark');
    expect(card).toMatchObject({ applicationId: duel, title: 'Word Duel', header: 'Word Duel', info: 'Race each other to the longest word.', bannerRatio: 'app' });
    // Checks the form only, such as "rgba(12, 34, 56, 0.5)", so the test does not depend on exact
    // colours.
    expect(card!.gradient.every((colour) => /^rgba\(\d+, \d+, \d+, [\d.]+\)$/.test(colour))).toBe(true);
    expect(getMissingApplicationIds([createMessageRecord({ ...plain, timestamp: new Date(0).toISOString(), author: { id: '9', username: 'bo' } })])).toEqual([]);

    // The custom link is asked for when its card is first built, and drawn once it is there.
    expect(getAppMessageEmbedRowData(custom, 'dark')).toEqual([]);
    // Each poll builds the cards anew, and the list stays empty until the link is in its store.
    await until(() => getAppMessageEmbedRowData(custom, 'dark').length === 1);
    // The title is still the application's, while header and info now come from the link, and the
    // ratio changes from app to bot.
    expect(getAppMessageEmbedRowData(custom, 'dark')[0]).toMatchObject({ title: 'Word Duel', header: 'Weekly duel', info: "Play this week's letters.", bannerRatio: 'bot' });
    const after = getAppMessageEmbedSources([plain, custom]);
    // The earlier map has an entry for the application even so, only with no value; the value
    // arriving is the change that redraws the rows.
    expect(before.get(duel)).toBeUndefined();
    expect(after.get(duel)).toBeDefined();
    // A custom link has its own key, application id and link id joined by a slash, so its arrival
    // shows apart from the application's.
    expect(after.get(`${duel}/0-weekly-duel`)).toBeDefined();
  });
});
