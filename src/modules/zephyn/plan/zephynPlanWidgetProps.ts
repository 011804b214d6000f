// A planned user widget drawn with sample data: the plan's surfaces checked
// with the widget renderer's own schema, its sample values typed as the
// renderer resolves them, and its pictures served from the project's files.
import type { ApplicationAssetV2 } from '../../application_assets_v2/ApplicationAssetV2Utils.ts';
import { ApplicationWidgetConfigSurface, ApplicationWidgetFieldPresentationType, ApplicationWidgetFieldValueType } from '../../application_widget/ApplicationWidgetConstants.ts';
import { applicationWidgetSurfaceConfigsSchema, ResolvedValueType, type ResolvedValue } from '../../application_widget/ApplicationWidgetSchema.ts';
import type { ApplicationWidgetRendererProps } from '../../application_widget/native/ApplicationWidgetRenderer.tsx';
import { asRecord, type ZephynPlanRecord } from './zephynPlanHelpers.ts';

/** Image sample values are drawn square, at this size. */
export const ZEPHYN_PLAN_WIDGET_IMAGE_SIZE = 96;

/**
 * A plan names its fixed pictures by image key as `value_type` "image"; the
 * renderer knows them as the application's assets under the same key.
 */
export const ZEPHYN_PLAN_IMAGE_VALUE_TYPE = 'image';

export type ZephynWidgetImageSrcs = Readonly<Record<string, string>>;

/** The field with the plan's pictures turned into application assets; other fields as they are. */
export function withImageAssets(field: unknown): unknown {
  const record = asRecord(field);
  if (record == null || record.value_type !== ZEPHYN_PLAN_IMAGE_VALUE_TYPE) return field;
  return { ...record, value_type: ApplicationWidgetFieldValueType.APPLICATION_ASSET, presentation_type: ApplicationWidgetFieldPresentationType.IMAGE };
}

/** The asset record the renderer looks a picture of the plan up by. */
export function zephynPlanImageAsset(key: string): ApplicationAssetV2 {
  return { asset_id: key, key };
}

function previewSurface(config: ZephynPlanRecord): Record<string, unknown> {
  const components: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(asRecord(config.components) ?? {})) {
    const component = asRecord(value);
    const fields: Record<string, unknown> = {};
    for (const [fieldName, field] of Object.entries(asRecord(component?.fields) ?? {})) {
      const withAssets = withImageAssets(field);
      const fallback = asRecord(withAssets)?.fallback;
      fields[fieldName] = fallback == null ? withAssets : { ...asRecord(withAssets), fallback: withImageAssets(fallback) };
    }
    // A component of the wrong shape is handed on as it is, for the schema to refuse.
    components[name] = component == null ? value : { ...component, fields };
  }
  return { layout: config.layout, components };
}

/** For each data key the widget binds, the presentation of the first field that binds it. */
function dataBindings(surfaces: Readonly<Record<string, { readonly components: Readonly<Record<string, { readonly fields: Readonly<Record<string, { readonly value_type: string; readonly value: string; readonly presentation_type: string }>> }>> } | undefined>>): Map<string, string> {
  const bindings = new Map<string, string>();
  for (const surface of Object.values(surfaces)) {
    for (const component of Object.values(surface?.components ?? {})) {
      for (const field of Object.values(component.fields)) {
        if (field.value_type === ApplicationWidgetFieldValueType.DATA && !bindings.has(field.value)) bindings.set(field.value, field.presentation_type);
      }
    }
  }
  return bindings;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value) ?? '');

function sampleValues(bindings: ReadonlyMap<string, string>, sampleData: ZephynPlanRecord, imageSrcs: ZephynWidgetImageSrcs): Record<string, ResolvedValue> {
  const data: Record<string, ResolvedValue> = {};
  for (const [key, sample] of Object.entries(sampleData)) {
    if (bindings.get(key) === ApplicationWidgetFieldPresentationType.IMAGE) {
      const imageKey = textOf(sample);
      if (!Object.hasOwn(imageSrcs, imageKey)) continue;
      data[key] = { type: ResolvedValueType.MEDIA, media: { url: imageSrcs[imageKey]!, width: ZEPHYN_PLAN_WIDGET_IMAGE_SIZE, height: ZEPHYN_PLAN_WIDGET_IMAGE_SIZE } };
    } else if (typeof sample === 'number' && Number.isFinite(sample)) {
      data[key] = { type: ResolvedValueType.NUMBER, value: sample };
    } else {
      data[key] = { type: ResolvedValueType.STRING, value: textOf(sample) };
    }
  }
  return data;
}

function localizedStrings(widget: ZephynPlanRecord): Record<string, string> {
  const strings: Record<string, string> = {};
  for (const [key, value] of Object.entries(asRecord(widget.localized_strings) ?? {})) if (typeof value === 'string') strings[key] = value;
  return strings;
}

/**
 * The renderer's props for a planned widget, or null when the plan's surfaces
 * fail the renderer's schema or lack the top or the bottom surface.
 */
export function buildZephynPlanWidgetRendererProps(widget: unknown, sampleSource: unknown, imageSrcs: ZephynWidgetImageSrcs, locale: string): ApplicationWidgetRendererProps | null {
  const planned = asRecord(widget);
  const surfaces = asRecord(planned?.surfaces);
  if (planned == null || surfaces == null) return null;
  const preview: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(surfaces)) {
    const config = asRecord(value);
    if (config != null) preview[name] = previewSurface(config);
  }
  const parsed = applicationWidgetSurfaceConfigsSchema.safeParse(preview);
  if (!parsed.success) return null;
  const surfaceConfigs = parsed.data;
  if (surfaceConfigs[ApplicationWidgetConfigSurface.WIDGET_TOP] == null || surfaceConfigs[ApplicationWidgetConfigSurface.WIDGET_BOTTOM] == null) return null;
  const data = sampleValues(dataBindings(surfaceConfigs), asRecord(asRecord(sampleSource)?.sample_data) ?? {}, imageSrcs);
  return {
    locale,
    surfaceConfigs,
    isLoading: false,
    hasIdentity: true,
    resolutionContext: {
      data,
      applicationAssets: Object.keys(imageSrcs).map(zephynPlanImageAsset),
      getApplicationAssetUrl: (asset) => (Object.hasOwn(imageSrcs, asset.key) ? imageSrcs[asset.key]! : ''),
      localizedStrings: localizedStrings(planned),
    },
  };
}
