// The application directory from the wire: an app's page and embed form, the
// categories, similar apps by page, the seeded collection with its artwork,
// who may see collections in which state, and the apps of the caller's guilds.
import { describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { requestAs } from '../testing/raw.ts';
import { SIMILAR_PAGE_SIZE } from './applicationDirectory.ts';

const emu = withEmulator();

const id = (ref: string): string => emu.state.idOf(ref);
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const BO = 'bo.Zt5Wd8Ha3Jc1Ve';
/**
 * Ada is the default caller. Tests pass another token when the answer depends on who asks.
 */
const get = (path: string, who = ADA) => requestAs(emu.apiBaseUrl, who, 'GET', path);

/**
 * Application and url are both optional because a link item carries a url and the other kinds
 * carry an application.
 */
interface Item {
  id: string;
  type: number;
  image_hash: string;
  application?: { id: string; name: string };
  url?: string;
}

describe('directory applications', () => {
  it('answers the page with categories and the embed form without them; an unknown id is 10002', async () => {
    const page = await get(`/application-directory/applications/${id('trivia-night')}?locale=en-US&nocache=true`);
    expect(page.status).toBe(200);
    // Trivia Night is an activity, which the directory puts under Games. It is installed in no
    // guild, hence the count of 0.
    expect(page.json).toMatchObject({ id: id('trivia-night'), name: 'Trivia Night', categories: [{ id: 1, name: 'Games' }], directory_entry: { guild_count: 0 } });
    const embed = await get(`/application-directory/applications/${id('gadget')}/embed`);
    expect(embed.json).toMatchObject({ id: id('gadget'), directory_entry: { short_description: 'A handy bot for the lab.', guild_count: 1 } });
    // The page is built by adding categories to the embed form, so this guards against the
    // addition leaking back into the smaller form.
    expect(embed.json).not.toHaveProperty('categories');
    // 123 is a well-formed id that no application has, and abc fails the id pattern. Putting the
    // path into the compared array makes a failure name the route.
    for (const path of ['/application-directory/applications/123', '/application-directory/applications/123/embed', '/application-directory/applications/abc/similar']) {
      const answer = await get(path);
      expect([path, answer.status, (answer.json as { code: number }).code]).toEqual([path, 404, 10002]);
    }
  });

  it('lists the categories', async () => {
    const answer = await get('/application-directory/categories?locale=en-US');
    expect((answer.json as { id: number }[]).map((category) => category.id)).toEqual([1, 2, 3, 4]);
  });

  it('pages similar apps of the same kind, leaving out those of the guild asked about', async () => {
    const first = await get(`/application-directory/applications/${id('sketchpad')}/similar?page=1`);
    const body = first.json as { applications: { id: string }[]; load_id: string; num_pages: number };
    // The five other activities in the order the route returns them. Sketchpad is missing because
    // an app is not similar to itself.
    const activities = ['word-duel', 'solo-garden', 'trivia-night', 'pixel-racers', 'card-table'].map(id);
    // With five apps and a page size of 3 this is ceil(5 / 3) = 2 pages: page 1 holds the first
    // three and page 2 the remaining two.
    expect(body.num_pages).toBe(Math.ceil(activities.length / SIMILAR_PAGE_SIZE));
    expect(body.applications.map((application) => application.id)).toEqual(activities.slice(0, SIMILAR_PAGE_SIZE));
    expect(body.load_id).toMatch(/^[0-9a-f-]{36}$/);
    const second = await get(`/application-directory/applications/${id('sketchpad')}/similar?page=2`);
    expect((second.json as typeof body).applications.map((application) => application.id)).toEqual(activities.slice(SIMILAR_PAGE_SIZE));
    // Page 9 is within the accepted range of 1 to 1000, so it gives an empty list instead of an
    // error: the slice starts at 24, past the five entries.
    const past = await get(`/application-directory/applications/${id('sketchpad')}/similar?page=9`);
    expect((past.json as typeof body).applications).toEqual([]);

    // Gadget is in the lab: a bot app similar to another bot app, but not for the lab.
    const { applicationId } = (await import('../testing/applications.ts')).installGuildApplication(emu.state, id('lab'), { name: 'Helper' });
    // Helper is not an activity, so its similar apps are the other non-activities, Gadget among
    // them. Without guild_id, being installed in the lab does not matter.
    const anywhere = await get(`/application-directory/applications/${applicationId}/similar`);
    expect((anywhere.json as typeof body).applications.map((application) => application.id)).toContain(id('gadget'));
    const forLab = await get(`/application-directory/applications/${applicationId}/similar?guild_id=${id('lab')}`);
    // The same request with the lab's id drops Gadget, because its bot is already a member there.
    expect((forLab.json as typeof body).applications.map((application) => application.id)).not.toContain(id('gadget'));
  });

  it('refuses a guild the caller is not in, and a page that is no number', async () => {
    // The id is well formed, so it passes the query check and fails on membership. The route does
    // not distinguish an unknown guild from one the caller is not in.
    expect((await get(`/application-directory/applications/${id('sketchpad')}/similar?guild_id=4194304000`)).status).toBe(403);
    // A page that is not a number is refused by the query check, before the application is looked
    // up.
    expect((await get(`/application-directory/applications/${id('sketchpad')}/similar?page=x`)).status).toBe(400);
  });
});

describe('collections', () => {
  it("answers the seeded collection of the launcher's text surface with its three kinds of item, and serves their artwork", async () => {
    const answer = await get('/application-directory/collections?surface=2&active_state=1&platform=2');
    expect(answer.status).toBe(200);
    const [collection] = answer.json as { title: string; application_directory_collection_items: Item[] }[];
    expect(collection!.title).toBe('Play together');
    const items = collection!.application_directory_collection_items;
    // Link items have no application, so the url stands in for the name. The array order is the
    // collection's own item order.
    expect(items.map((item) => [item.type, item.application?.name ?? item.url])).toEqual([
      [1, 'Trivia Night'],
      [1, 'Pixel Racers'],
      [1, 'Sketchpad'],
      [1, 'Gadget'],
      [2, 'https://quorral.com/application-directory'],
      [3, 'Word Duel'],
    ]);
    const item = items[0]!;
    // Both extensions are accepted, yet the content type stays image/png, because the same drawn
    // PNG is served for either.
    for (const extension of ['png', 'webp']) {
      // Plain fetch sends no token, which works because authentication is optional on the artwork
      // route.
      const picture = await fetch(`${emu.apiBaseUrl}/app-assets/application-directory/collection-items/${item.id}/${item.image_hash}.${extension}?size=1024`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of a PNG file spell the letters PNG, after a first byte that is not text,
      // hence the slice from 1 to 4.
      expect(new Uint8Array(await picture.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    }
    // The name has the right shape, 32 hex digits, so the refusal comes from the hash not matching
    // the item and not from the file pattern.
    const otherHash = await fetch(`${emu.apiBaseUrl}/app-assets/application-directory/collection-items/${item.id}/${'0'.repeat(32)}.png`);
    // The unread body is cancelled so that the response does not hold its connection open.
    await otherHash.body?.cancel();
    expect(otherHash.status).toBe(404);
  });

  it('keeps other surfaces, states and platforms apart; staff alone see inactive and preview ones', async () => {
    emu.state.applicationDirectory.addCollection({ title: 'Coming soon', surface: 2, activeState: 3, items: [{ type: 1, applicationId: id('word-duel') }] });
    // Platforms is a bit mask. A request for platform 2 computes 4 & 2 = 0 and leaves this
    // collection out, while a request without a platform does not test the mask.
    emu.state.applicationDirectory.addCollection({ title: 'Sneak peek', surface: 2, activeState: 4, platforms: 4, items: [] });
    const titles = async (query: string, who = ADA) => ((await get(`/application-directory/collections?${query}`, who)).json as { title: string }[]).map((c) => c.title);
    // A valid surface without collections is an empty list, not an error.
    expect(await titles('surface=3')).toEqual([]);
    // Ada passes as staff for state 3, and the same query from Bo is refused below. State 4 is
    // open to Bo as well.
    expect(await titles('surface=2&active_state=3')).toEqual(['Coming soon']);
    expect(await titles('surface=2&active_state=4', BO)).toEqual(['Sneak peek']);
    expect(await titles('surface=2&active_state=4&platform=2', BO)).toEqual([]);
    expect((await get('/application-directory/collections?surface=2&active_state=3', BO)).status).toBe(403);
    // Surface is the one required field of the query, so leaving it out is a form error.
    expect((await get('/application-directory/collections')).status).toBe(400);
  });
});

describe('integration application ids of my guilds', () => {
  it("maps each of the caller's guilds to the apps installed there", async () => {
    const answer = await get('/users/@me/guilds/integration-application-ids');
    const body = answer.json as Record<string, string[]>;
    expect(body[id('lab')]).toContain(id('gadget'));
    // Comparing the full key set shows that a guild without applications still gets a key. Both
    // sides are sorted, so the order of the guilds does not count.
    expect(Object.keys(body).sort()).toEqual(emu.state.members.guildsOf(id('me')).sort());
  });
});
