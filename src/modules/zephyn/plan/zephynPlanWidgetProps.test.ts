// A planned user widget as the widget renderer's props: both surfaces must
// pass the renderer's schema, sample values are typed by the first field that
// binds their key, and pictures come from the image source map.
import { describe, expect, it } from 'vitest';
import { ResolvedValueType } from '../../application_widget/ApplicationWidgetSchema.ts';
import { buildZephynPlanWidgetRendererProps, ZEPHYN_PLAN_WIDGET_IMAGE_SIZE } from './zephynPlanWidgetProps.ts';

const data = (value: string, presentation_type: string) => ({ value_type: 'data', value, presentation_type });

/**
 * `pic` is bound here as text and again in the bottom surface as an image. The text binding counts
 * because the top surface's fields are visited first.
 */
const TOP = { layout: 'widget_top_contained', components: { header: { fields: { title: data('name', 'text'), subtitle: data('pic', 'text'), image: data('avatar', 'image') } } } };
const BOTTOM = {
  layout: 'widget_bottom_stats',
  components: {
    score: { fields: { value: data('score', 'number'), label: { value_type: 'custom_string', value: 'Score', presentation_type: 'text' } } },
    // Keys bound a second time: the first binding decides.
    again: { fields: { value: data('score', 'text'), image: data('pic', 'image') } },
    logo: { fields: { image: { value_type: 'image', value: 'badge', presentation_type: 'text', fallback: { value_type: 'image', value: 'badge2', presentation_type: 'text' } } } },
  },
};

const widget = (surfaces: Record<string, unknown>) => ({ surfaces });
const SRCS = { cat: 'https://files.test/cat.png', badge: 'https://files.test/badge.png' };

describe('buildZephynPlanWidgetRendererProps', () => {
  // A null surface is left out before parsing, so it ends like a missing one. The last two cases
  // supply both surfaces and therefore depend on the schema refusing the layout or the
  // presentation.
  it.each<[string, Record<string, unknown>]>([
    ['the bottom surface missing, the top one valid', { widget_top: TOP }],
    ['the top surface missing', { widget_bottom: BOTTOM }],
    ['the bottom surface given as no value', { widget_top: TOP, widget_bottom: null }],
    ['a layout of another surface', { widget_top: TOP, widget_bottom: { ...BOTTOM, layout: 'widget_top_hero' } }],
    ['a field of an unknown presentation', { widget_top: TOP, widget_bottom: { layout: 'widget_bottom_stats', components: { a: { fields: { value: data('x', 'sparkle') } } } } }],
  ])('gives no props for %s', (_name, surfaces) => {
    expect(buildZephynPlanWidgetRendererProps(widget(surfaces), { sample_data: {} }, SRCS, 'en-US')).toBeNull();
  });

  it('types each sample by its binding: an image key as a square picture, a number as a number, a numeric text as text', () => {
    // A binding only decides whether a sample is a picture; otherwise the sample's own type
    // decides. So '42' stays a string though it looks numeric, 1200 becomes a number, and
    // `unbound`, which no field binds, is still kept as the text 'true'.
    const props = buildZephynPlanWidgetRendererProps(widget({ widget_top: TOP, widget_bottom: BOTTOM }), { sample_data: { name: '42', avatar: 'cat', pic: 'cat', score: 1200, unbound: true } }, SRCS, 'fr-FR')!;
    expect(props).toMatchObject({ locale: 'fr-FR', isLoading: false, hasIdentity: true });
    expect(props.resolutionContext.data).toEqual({
      name: { type: ResolvedValueType.STRING, value: '42' },
      avatar: { type: ResolvedValueType.MEDIA, media: { url: SRCS.cat, width: ZEPHYN_PLAN_WIDGET_IMAGE_SIZE, height: ZEPHYN_PLAN_WIDGET_IMAGE_SIZE } },
      pic: { type: ResolvedValueType.STRING, value: 'cat' },
      score: { type: ResolvedValueType.NUMBER, value: 1200 },
      unbound: { type: ResolvedValueType.STRING, value: 'true' },
    });
  });

  it('leaves out an image sample whose image has no URL', () => {
    // 'dog' is no key of the image map, so `avatar` is skipped rather than given a broken picture.
    // Bound keys without a sample, such as `score`, get no entry either, since the loop runs over
    // the samples.
    const props = buildZephynPlanWidgetRendererProps(widget({ widget_top: TOP, widget_bottom: BOTTOM }), { sample_data: { avatar: 'dog', name: 'Ada' } }, SRCS, 'en-US')!;
    expect(Object.keys(props.resolutionContext.data)).toEqual(['name']);
  });

  it('turns the plan\'s own pictures, fallbacks too, into assets looked up in the image map', () => {
    const props = buildZephynPlanWidgetRendererProps(widget({ widget_top: TOP, widget_bottom: BOTTOM }), { sample_data: {} }, SRCS, 'en-US')!;
    // Both the field and its fallback came in with the presentation 'text'; the rewrite replaces
    // that along with the value type, and it happens before the schema sees the surface.
    expect(props.surfaceConfigs.widget_bottom!.components.logo!.fields.image).toEqual({
      value_type: 'application_asset',
      value: 'badge',
      presentation_type: 'image',
      fallback: { value_type: 'application_asset', value: 'badge2', presentation_type: 'image' },
    });
    const { applicationAssets, getApplicationAssetUrl } = props.resolutionContext;
    // The assets are listed from the image map, not from the plan's fields: 'cat' appears though
    // no field names it as a fixed picture, and 'badge2' is absent though a fallback does.
    expect(applicationAssets.map((asset) => asset.key)).toEqual(['cat', 'badge']);
    expect(getApplicationAssetUrl(applicationAssets[1]!)).toBe(SRCS.badge);
    // The lookup goes by `key` and ignores `asset_id`, and a key that the map lacks still gets a
    // string back instead of undefined.
    expect(getApplicationAssetUrl({ asset_id: 'x', key: 'badge2' })).toBe('');
  });
});
