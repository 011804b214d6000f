// @node-shell
// A widget configuration passes only with known surfaces and layouts of its
// own surface; a field resolves from the user's data, the app's text, its
// strings or its images, takes its fallback when that fails or does not fit
// how it is drawn, and is dropped without one. The widget's text keeps image
// syntax as written; its links are links unless the caller says no.
import { describe, expect, it } from 'vitest';
import { AST_KEY } from '../markup/AST.ts';
import { astToString } from '../markup/MarkupParsers.ts';
import { parseApplicationWidgetTextToAST } from './native/ApplicationWidgetMarkup.tsx';
import {
  applicationWidgetSurfaceConfigsSchema,
  formatWidgetDuration,
  resolveField,
  resolvedValuesFromUserApplicationIdentityProfile,
  type ApplicationWidgetField,
  type WidgetResolutionContext,
} from './ApplicationWidgetSchema.ts';

/**
 * Builds a field without a fallback, drawn as text unless told otherwise. Rows that need a
 * fallback spread the result and add one.
 */
const text = (value_type: ApplicationWidgetField['value_type'], value: string, presentation_type: ApplicationWidgetField['presentation_type'] = 'text') => ({ value_type, value, presentation_type });

/**
 * Each data entry serves a case below: `grade` is text that is no number, `routes` a number,
 * `badge` a picture with its size, `sneaky` a picture address with a scheme other than https, and
 * `nested` an object that is neither.
 */
const context: WidgetResolutionContext = {
  data: resolvedValuesFromUserApplicationIdentityProfile({
    data: { grade: '7a', routes: 1520, badge: { url: 'https://img.example/b.png', width: 64, height: 64 }, sneaky: { url: 'javascript:alert(1)' }, nested: { deep: true } },
  }),
  applicationAssets: [{ asset_id: '55', key: 'hero', metadata: { is_animated: false } }],
  // Builds the address from the asset's id, not its key. A field naming `hero` must therefore
  // first be matched to asset 55, which is the number the expected address holds.
  getApplicationAssetUrl: (asset) => `https://cdn.example/app-assets/1/${asset.asset_id}.webp`,
  localizedStrings: { greeting: 'Hello' },
};

describe('applicationWidgetSurfaceConfigsSchema', () => {
  // Each refused row breaks one rule. The `'script' as 'data'` cast is only there to get past the
  // type checker, so that the schema has to refuse the value at run time. Empty `components` are
  // accepted.
  it.each<[string, unknown, boolean]>([
    ['a top and a bottom surface', { widget_top: { layout: 'widget_top_hero', components: {} }, widget_bottom: { layout: 'widget_bottom_stats', components: { a: { fields: { v: text('data', 'x', 'number') } } } } }, true],
    ['a layout of another surface', { widget_top: { layout: 'widget_bottom_stats', components: {} } }, false],
    ['an unknown surface', { sidebar: { layout: 'widget_top_hero', components: {} } }, false],
    ['an unknown value type', { widget_top: { layout: 'widget_top_hero', components: { a: { fields: { v: text('script' as 'data', 'x') } } } } }, false],
    ['not a table', [1, 2], false],
  ])('%s', (_case, config, ok) => {
    expect(applicationWidgetSurfaceConfigsSchema.safeParse(config).success).toBe(ok);
  });
});

describe('resolveField', () => {
  // `grade` is `7a`, which cannot be drawn as a number, so that row takes its fallback and gives
  // 1520. `toString` exists on every plain object through its prototype, so a lookup that did not
  // ask for own keys would find a function there; the row expects null.
  it.each<[string, ApplicationWidgetField, object | null]>([
    ['data text', text('data', 'grade'), { presentation: 'text', value: { type: 'string', value: '7a' } }],
    ['data number', text('data', 'routes', 'number'), { presentation: 'number', value: { type: 'number', value: 1520 } }],
    ['custom text', text('custom_string', 'Climb Log'), { presentation: 'text', value: { type: 'string', value: 'Climb Log' } }],
    ['a localised string', text('application_localized_string', 'greeting'), { presentation: 'text', value: { type: 'string', value: 'Hello' } }],
    ['an app image', text('application_asset', 'hero', 'image'), { presentation: 'image', value: { type: 'media', media: { url: 'https://cdn.example/app-assets/1/55.webp' } } }],
    ['a data picture', text('data', 'badge', 'image'), { presentation: 'image', value: { type: 'media', media: { url: 'https://img.example/b.png', width: 64, height: 64 } } }],
    ['missing data, with a fallback', { ...text('data', 'crag'), fallback: text('custom_string', 'No crag yet') }, { presentation: 'text', value: { type: 'string', value: 'No crag yet' } }],
    ['text asked to draw as a number, with a fallback', { ...text('data', 'grade', 'number'), fallback: text('data', 'routes', 'number') }, { presentation: 'number', value: { type: 'number', value: 1520 } }],
    ['missing data, no fallback', text('data', 'crag'), null],
    ['a picture that is not https', text('data', 'sneaky', 'image'), null],
    ['a data entry of another shape', text('data', 'nested'), null],
    ['a missing string', text('application_localized_string', 'farewell'), null],
    ['an inherited key', text('data', 'toString'), null],
  ])('%s', (_case, field, resolved) => {
    const result = resolveField(field, context);
    // `toMatchObject` needs an object to compare, so null has its own check. It also ignores extra
    // properties, so a row lists only what matters to it.
    if (resolved == null) expect(result).toBeNull();
    else expect(result).toMatchObject(resolved);
  });
});

describe('formatWidgetDuration', () => {
  // At most two units are written and empty ones are left out. 5400 is 3600 + 1800, so `1h 30m`,
  // while 3600 has no minutes left and is just `1h`. 90061 is a day, an hour, a minute and a
  // second, of which the last two are dropped. A negative length is written as zero.
  it.each<[number, string]>([
    [0, '0s'],
    [45, '45s'],
    [5400, '1h 30m'],
    [3600, '1h'],
    [90061, '1d 1h'],
    [-5, '0s'],
  ])('%i seconds are %s', (seconds, written) => {
    expect(formatWidgetDuration(seconds)).toBe(written);
  });
});

describe('widget text', () => {
  // Collects the targets of the links at the top level of the parsed text. A link nested inside
  // another node would not be seen.
  const links = (source: string, options?: { allowLinks?: boolean }) =>
    parseApplicationWidgetTextToAST(source, options)
      .filter((node) => node.type === AST_KEY.LINK)
      .map((node) => node.target);

  it('keeps image syntax as the text it was written as, and a masked link as a link', () => {
    // An image differs from a masked link only by the `!` before it. If just that mark were taken
    // as text, the rest would still become a link, so the test checks both the text written back
    // and that no link was found.
    const nodes = parseApplicationWidgetTextToAST('Stanage ![pic](https://pictures.example/crag.png)');
    expect(astToString(nodes)).toBe('Stanage ![pic](https://pictures.example/crag.png)');
    expect(links('Stanage ![pic](https://pictures.example/crag.png)')).toEqual([]);
    // The target comes back with a trailing slash that the source lacks, so it is compared in its
    // normalised form and not as typed.
    expect(links('see [the crag](https://crag.example)')).toEqual(['https://crag.example/']);
  });

  it('draws no link when the caller says so, and reads no other markup', () => {
    // The same source gave one link in the test above, so the empty list is due to the option
    // alone.
    expect(links('see [the crag](https://crag.example)', { allowLinks: false })).toEqual([]);
    // Bold and code marks come back unchanged, as plain text. If either were parsed as markup, its
    // marks would be missing from the result.
    expect(astToString(parseApplicationWidgetTextToAST('**bold** and `code`'))).toBe('**bold** and `code`');
  });
});
