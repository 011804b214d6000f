/*
 * Pins down how profile widgets are read from server data, compared, validated and written back,
 * together with asset URLs, collectibles and tag metadata. Rules that fit in one expression are
 * rows of a table, each with a name, a function to run and the expected value, and a single
 * parameterised test runs them all. Behaviour that needs several related checks has its own test
 * below the table. The CDN host is the one piece of shared state that gets changed, and it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CDN_HOST, setCDNHost } from '../../lib/GlobalEnv.ts';
import { parsePersonalWidgetSections, serializeSection, isSectionEmpty, type PersonalWidgetSection } from './PersonalWidgetSections.ts';
import { parseUserProfileCollectibles } from './parseUserProfileCollectibles.ts';
import { getWidgetGameTagMetadata, ProfileDataDynamicType, USER_WIDGET_GAME_TAGS_MAX_LENGTH, WidgetGameTag } from './UserProfileWidgetConstants.ts';
import {
  ApplicationWidget,
  BaseGameWidget,
  ClipsGalleryWidget,
  createDefaultPersonalWidget,
  createUserWidgetFromSnapshot,
  getWidgetAssetURL,
  isApplicationWidgetWithId,
  isGameWidget,
  parseServerWidgets,
  UserProfilePersonalWidget,
} from './UserProfileWidgets.ts';

/**
 * Reduces sections to their kinds, so a row can check order and presence without spelling out the
 * contents.
 */
const types = (sections: readonly PersonalWidgetSection[]) => sections.map((section) => section.type);
/**
 * An image in the server's snake-case form, with is_animated left out on purpose: the row that
 * uses it expects the parser to fill in false.
 */
const stored = { file_id: 'f1', width: 10, height: 20 };

// Each row holds a function, not a finished value, so its work runs inside its own test and a
// throw fails only that row. For a worked number, take the effect expiry: 00:00:05.900 on 1
// January 2026 is 1767225605.9 seconds since the epoch, and the row expects 1767225605.
describe('the profile widgets model', () => {
  // One row per rule: what goes in, what must come out.
  const cases: ReadonlyArray<readonly [string, () => unknown, unknown]> = [
    ['null sections read as one empty fields section', () => parsePersonalWidgetSections(null), [{ type: 'fields', fields: [] }]],
    ['a cover alone gets an empty fields section after it', () => types(parsePersonalWidgetSections([{ type: 'cover', title: 'Hi' }])), ['cover', 'fields']],
    ['fields then cover keep their order and gain nothing', () => types(parsePersonalWidgetSections([{ type: 'fields', fields: [] }, { type: 'cover' }])), ['fields', 'cover']],
    ['a server section of another kind is dropped', () => types(parsePersonalWidgetSections([{ type: 'poll' }, { type: 'fields', fields: [] }])), ['fields']],
    ['a client section of another kind is written unchanged', () => serializeSection({ type: 'poll', question: 'x' }), { type: 'poll', question: 'x' }],
    ['a missing is_animated reads as false', () => (parsePersonalWidgetSections([{ type: 'cover', image: stored }])[0] as { image: unknown }).image, { fileId: 'f1', width: 10, height: 20, isAnimated: false }],
    [
      'an image without file_id is no image, and its field hides the image',
      () => {
        // The image has a width but no file_id, and the field has no description. One input thus
        // covers three defaults: a null image, hideImage set to true and an empty description.
        const [section] = parsePersonalWidgetSections([{ type: 'fields', fields: [{ title: 'a', image: { width: 1 } }] }]);
        const [field] = (section as unknown as { fields: { image: unknown; hideImage?: boolean; description: string }[] }).fields;
        // Picks out only the three values under test, so the field's other properties cannot break
        // the comparison.
        return [field!.image, field!.hideImage, field!.description];
      },
      [null, true, ''],
    ],
    [
      'writing fields drops the blank ones and keeps one with only an image',
      () =>
        serializeSection({
          type: 'fields',
          fields: [
            { key: 'k1', title: '   ', description: '' },
            { key: 'k2', title: '', description: '', image: { fileId: 'f', width: 1, height: 2, isAnimated: true } },
            { key: 'k3', title: '', description: '', image: { localDataUri: 'data:image/png;base64,AA', filename: 'a.png', originalHash: 'h' } },
          ],
        }),
      {
        type: 'fields',
        fields: [
          { title: '', description: '', image: { file_id: 'f', width: 1, height: 2, is_animated: true } },
          { title: '', description: '', image: { filename: 'a.png', original_hash: 'h' } },
        ],
      },
    ],
    ['all-blank fields write an empty list', () => serializeSection({ type: 'fields', fields: [{ key: 'k', title: ' ', description: '\n' }] }), { type: 'fields', fields: [] }],
    ['a cover title keeps its spaces', () => serializeSection({ type: 'cover', title: '  Me  ', subtitle: '' }), { type: 'cover', title: '  Me  ', subtitle: '', image: null }],
    ['emptiness: blank cover, no fields, unknown kind', () => [isSectionEmpty({ type: 'cover', title: ' ', subtitle: '' }), isSectionEmpty({ type: 'fields', fields: [] }), isSectionEmpty({ type: 'poll' })], [true, true, false]],
    ['two application widgets of one app are equal whatever their ids', () => new ApplicationWidget({ id: '1', applicationId: '77' }).isEqual(new ApplicationWidget({ id: '2', applicationId: '77' })), true],
    ['an application widget is keyed by its app', () => new ApplicationWidget({ applicationId: '77' }).getUniqueKey(), 'application-77'],
    ['an application widget submits its app in snake case', () => new ApplicationWidget({ id: '5', applicationId: '77' }).toSubmission(), { id: '5', data: { type: 'application', application_id: '77' } }],
    ['isApplicationWidgetWithId with a null app is false', () => isApplicationWidgetWithId(new ApplicationWidget({ applicationId: '77' }), null), false],
    ['isApplicationWidgetWithId for another app is false', () => isApplicationWidgetWithId(new ApplicationWidget({ applicationId: '77' }), '78'), false],
    ['a snapshot of another kind rebuilds to nothing', () => createUserWidgetFromSnapshot({ type: 'guestbook', id: '1' }), null],
    ['a game snapshot rebuilds to a game widget', () => isGameWidget(createUserWidgetFromSnapshot({ type: 'favorite_games', id: '1', games: [{ gameId: '9' }] })), true],
    ['animated without WebP: gif', () => getWidgetAssetURL('a', 'b', { animated: true, canWebP: false })!.split('?')[1], 'format=gif&animated=true'],
    ['animated with WebP: webp', () => getWidgetAssetURL('a', 'b', { animated: true, canWebP: true })!.split('?')[1], 'format=webp&animated=true'],
    ['still without WebP: png', () => getWidgetAssetURL('a', 'b', { canWebP: false })!.split('?')[1], 'format=png&animated=false'],
    ['without a configured CDN host the built-in one serves the assets', () => new URL(getWidgetAssetURL('a', 'b')!).host, DEFAULT_CDN_HOST],
    [
      'a configured CDN host serves the assets',
      () => {
        // Changes module-wide state that outlives this function; the afterEach hook below puts it
        // back.
        setCDNHost('cdn.test:8443');
        // The origin covers scheme, host and port together, so the row shows that the port 8443
        // survives and that https is used.
        return new URL(getWidgetAssetURL('a', 'b')!).origin;
      },
      'https://cdn.test:8443',
    ],
    ['identifiers stay single path segments', () => new URL(getWidgetAssetURL('../x', 'y/z')!).pathname, '/widget-assets/..%2Fx/y%2Fz'],
    ['a dot segment names no asset', () => [getWidgetAssetURL('..', 'x'), getWidgetAssetURL('a', '.'), getWidgetAssetURL('', 'b')], [undefined, undefined, undefined]],
    ['an effect expiry rounds down to the whole second', () => parseUserProfileCollectibles({ collectibles: [{ sku_id: 's', type: 1, expires_at: '2026-01-01T00:00:05.900Z' }] }).profileEffect, { skuId: 's', expiresAt: 1767225605 }],
    ['no collectibles: three absent results', () => parseUserProfileCollectibles({}), {}],
    ['an empty list: an empty list and no effect or frame', () => parseUserProfileCollectibles({ collectibles: [] }), { collectibles: [] }],
    [
      'two frames: the later one is the frame, both are kept',
      () => {
        // Both entries have type 3, the frame type. Only the second has an expiry, so the expected
        // date also proves which of the two was chosen.
        const parsed = parseUserProfileCollectibles({ collectibles: [{ sku_id: 'f1', type: 3 }, { sku_id: 'f2', type: 3, expires_at: '2027-01-01T00:00:00.000Z' }] });
        // The expiry of a frame is a Date, hence toISOString, while the effect row above expects
        // whole seconds as a number.
        return [parsed.profileFrame?.skuId, parsed.profileFrame?.expiresAt?.toISOString(), parsed.collectibles?.map((item) => item.skuId)];
      },
      ['f2', '2027-01-01T00:00:00.000Z', ['f1', 'f2']],
    ],
    ['dynamic data kinds map both ways', () => [ProfileDataDynamicType.MEDIA, ProfileDataDynamicType[2]], [3, 'NUMBER']],
    ['a tag without metadata gives null', () => [getWidgetGameTagMetadata(WidgetGameTag.FAVORITE)?.icon, getWidgetGameTagMetadata('toString')], ['RibbonIcon', null]],
  ];

  // Without this reset the host set by one row would leak into later tests, and the row on the
  // built-in host would pass or fail depending on order.
  afterEach(() => setCDNHost(null));

  it.each(cases)('%s', (_name, run, expected) => {
    // toEqual treats a property that is undefined like one that is absent. That is why the row
    // without collectibles can expect a plain empty object.
    expect(run()).toEqual(expected);
  });

  it('the default personal widget has no id, an empty header, a cover and four fresh-keyed blank fields', () => {
    const first = createDefaultPersonalWidget();
    // A second widget is needed to show that field keys are fresh for each call and not shared
    // between defaults.
    const second = createDefaultPersonalWidget();
    expect([first.id, first.header, types(first.sections)]).toEqual([undefined, '', ['cover', 'fields']]);
    // Gathers the field keys of both widgets. A cover has no fields property and adds nothing, so
    // only the fields sections count.
    const keys = [...first.sections, ...second.sections].flatMap((section) => ('fields' in section ? (section.fields as { key: string }[]).map((field) => field.key) : []));
    // Two widgets with four fields each make eight keys; the set on the next line has the same
    // size only if none repeats, within a widget or across the two.
    expect(keys).toHaveLength(8);
    expect(new Set(keys).size).toBe(8);
    expect(first.isDiscardable()).toBe(true);
    // The four blank fields are dropped on writing, so the submitted section has an empty list
    // although the widget itself holds four. The cover is written even when blank, with a null
    // image.
    expect(first.toSubmission()).toEqual({ id: undefined, data: { type: 'personal', header: '', sections: [{ type: 'cover', title: '', subtitle: '', image: null }, { type: 'fields', fields: [] }] } });
  });

  it('game widgets keep to their kind’s limit and the tag count; an edited copy keeps the key', () => {
    // Six games with ids '1' to '6', one more than favorite_games allows: the first five are valid
    // and all six are not.
    const games = Array.from({ length: 6 }, (_, n) => ({ gameId: String(n + 1) }));
    expect(new BaseGameWidget({ type: 'favorite_games', games: games.slice(0, 5) }).isValid()).toBe(true);
    expect(new BaseGameWidget({ type: 'favorite_games', games }).isValid()).toBe(false);
    // All four known tags and one more make five. Both this list and the limit are derived from
    // WidgetGameTag, so it stays one over the limit if tags are added.
    const tags = [...Object.values(WidgetGameTag), 'extra'];
    expect(tags.length).toBeGreaterThan(USER_WIDGET_GAME_TAGS_MAX_LENGTH);
    expect(new BaseGameWidget({ type: 'played_games', games: [{ gameId: '1', tags }] }).isValid()).toBe(false);
    const widget = new BaseGameWidget({ id: '4', type: 'played_games', games: [{ gameId: '1', comment: 'good' }] });
    // The spread takes id and type from the widget's own properties, and games is then overridden.
    // This is the way to edit a widget, as the object itself is frozen.
    const edited = new BaseGameWidget({ ...widget, games: [...widget.games, { gameId: '2' }] });
    expect(edited.getUniqueKey()).toBe(widget.getUniqueKey());
    // Key and equality answer different questions: the same key says which list entry the copy
    // replaces, while isEqual notices that a game was added.
    expect(edited.isEqual(widget)).toBe(false);
    // gameId becomes game_id on the way out, and the game without a comment is expected to have no
    // comment value.
    expect(edited.toSubmission()).toEqual({ id: '4', data: { type: 'played_games', games: [{ game_id: '1', comment: 'good' }, { game_id: '2' }] } });
    expect(Object.isFrozen(widget)).toBe(true);
  });

  it('a clips gallery with a clip still uploading cannot be saved', () => {
    const clip = { id: 'c', status: 'saved' as const };
    expect(new ClipsGalleryWidget({ clips: [clip] }).isValid()).toBe(true);
    // The saved clip is the one that passed on its own above, so the uploading clip beside it is
    // what makes this gallery invalid.
    expect(new ClipsGalleryWidget({ clips: [clip, { id: 'd', localClipId: 'l', status: 'uploading' }] }).isValid()).toBe(false);
    // All five clips are saved, so here it is their number and not their status that fails.
    expect(new ClipsGalleryWidget({ clips: Array.from({ length: 5 }, (_, n) => ({ id: String(n), status: 'saved' as const })) }).isValid()).toBe(false);
  });

  it('a fetched profile’s widgets become widgets; unknown kinds and broken entries are dropped', () => {
    // Mixes good entries with three that must vanish: the unknown kind guestbook, an application
    // without application_id and a bare string. The good ones stand around them, which shows that
    // a bad entry does not stop the parsing.
    const widgets = parseServerWidgets([
      { id: '1', data: { type: 'current_games', games: [{ game_id: '9', tags: ['favorite'] }, { nope: true }] } },
      { id: '2', data: { type: 'guestbook' } },
      { id: '3', data: { type: 'personal', header: 'About', sections: [{ type: 'cover', title: 'Hi' }] } },
      { id: '4', data: { type: 'application' } },
      'junk',
      { id: '5', data: { type: 'application', application_id: '77' } },
    ]);
    // Checks class and id together, so each kind must reach its own class and the survivors must
    // keep the server's order: 1, 3, 5.
    expect(widgets.map((widget) => [widget.constructor.name, widget.id])).toEqual([
      ['BaseGameWidget', '1'],
      ['UserProfilePersonalWidget', '3'],
      ['ApplicationWidget', '5'],
    ]);
    // Dropping works inside a widget too: the entry without game_id goes, while its widget and the
    // valid game stay.
    expect((widgets[0] as BaseGameWidget).games).toEqual([{ gameId: '9', tags: ['favorite'] }]);
    // The server sent only a cover; the fields section comes from the same completion that the
    // table tests on the section parser directly.
    expect(types((widgets[1] as UserProfilePersonalWidget).sections)).toEqual(['cover', 'fields']);
  });
});
