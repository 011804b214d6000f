// What a widget configuration may hold, and how one field's value is found:
// in the user's widget data, as the app's own text, as one of the app's
// images, or as one of its localised strings; a field whose value cannot be
// found takes its fallback, and without one it is left out.
import { z } from 'zod';
import { shortenAndLocalizeNumber } from '../../utils/shortenAndLocalizeNumber.ts';
import type { ApplicationAssetV2 } from '../application_assets_v2/ApplicationAssetV2Utils.ts';
import {
  ApplicationWidgetConfigSurface,
  ApplicationWidgetFieldPresentationType,
  ApplicationWidgetFieldValueType,
  ApplicationWidgetLayoutName,
  type ApplicationWidgetConfigSurfaceValue,
} from './ApplicationWidgetConstants.ts';

const MAX_TEXT = 2000;
const MAX_COMPONENTS = 12;
const MAX_FIELDS = 8;

export interface ApplicationWidgetField {
  readonly value_type: (typeof ApplicationWidgetFieldValueType)[keyof typeof ApplicationWidgetFieldValueType];
  readonly value: string;
  readonly presentation_type: (typeof ApplicationWidgetFieldPresentationType)[keyof typeof ApplicationWidgetFieldPresentationType];
  readonly fallback?: Omit<ApplicationWidgetField, 'fallback'>;
}

const baseField = z.object({
  value_type: z.enum(Object.values(ApplicationWidgetFieldValueType) as [string, ...string[]]),
  value: z.string().max(MAX_TEXT),
  presentation_type: z.enum(Object.values(ApplicationWidgetFieldPresentationType) as [string, ...string[]]),
});
const field = baseField.extend({ fallback: baseField.optional() });

const surfaceConfig = z.object({
  layout: z.enum(Object.values(ApplicationWidgetLayoutName) as [string, ...string[]]),
  components: z.record(z.string().max(64), z.object({ fields: z.record(z.string().max(64), field) })),
});

export interface ApplicationWidgetSurfaceConfig {
  readonly layout: string;
  readonly components: Readonly<Record<string, { readonly fields: Readonly<Record<string, ApplicationWidgetField>> }>>;
}

export type ApplicationWidgetSurfaceConfigs = Readonly<Partial<Record<ApplicationWidgetConfigSurfaceValue, ApplicationWidgetSurfaceConfig>>>;

const tooMany = (record: Readonly<Record<string, unknown>>, max: number) => Object.keys(record).length > max;

/**
 * The surface configurations of a widget: known surfaces only, each layout
 * one of its own surface, at most a dozen components of at most eight fields.
 */
export const applicationWidgetSurfaceConfigsSchema = z
  .partialRecord(z.enum(Object.values(ApplicationWidgetConfigSurface) as [string, ...string[]]), surfaceConfig)
  .superRefine((configs, context) => {
    for (const [surface, config] of Object.entries(configs)) {
      if (config == null) continue;
      if (!config.layout.startsWith(`${surface}_`)) context.addIssue({ code: 'custom', path: [surface, 'layout'], message: `The layout ${config.layout} is not one of ${surface}` });
      if (tooMany(config.components, MAX_COMPONENTS) || Object.values(config.components).some((component) => tooMany(component.fields, MAX_FIELDS))) {
        context.addIssue({ code: 'custom', path: [surface, 'components'], message: 'Too many components or fields' });
      }
    }
  }) as unknown as z.ZodType<ApplicationWidgetSurfaceConfigs>;

/** Whether some field (or its fallback) of the configuration draws one of the application's assets. */
export function namesApplicationAsset(configs: ApplicationWidgetSurfaceConfigs | null | undefined): boolean {
  const isAsset = (field: Omit<ApplicationWidgetField, 'fallback'> | undefined) => field?.value_type === ApplicationWidgetFieldValueType.APPLICATION_ASSET;
  return Object.values(configs ?? {}).some((surface) => Object.values(surface?.components ?? {}).some((component) => Object.values(component.fields).some((field) => isAsset(field) || isAsset(field.fallback))));
}

export const ResolvedValueType = Object.freeze({ STRING: 'string', NUMBER: 'number', MEDIA: 'media' } as const);

export interface WidgetMedia {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
}

export type ResolvedValue =
  | { readonly type: typeof ResolvedValueType.STRING; readonly value: string }
  | { readonly type: typeof ResolvedValueType.NUMBER; readonly value: number }
  | { readonly type: typeof ResolvedValueType.MEDIA; readonly media: WidgetMedia };

/** How far an image field's picture has come. */
export const UnfurledMediaLoadingState = Object.freeze({ LOADING: 'loading', LOADED: 'loaded', FAILED: 'failed' } as const);

export interface WidgetResolutionContext {
  readonly data: Readonly<Record<string, ResolvedValue>>;
  readonly applicationAssets: readonly ApplicationAssetV2[];
  readonly getApplicationAssetUrl: (asset: ApplicationAssetV2) => string | null | undefined;
  readonly localizedStrings: Readonly<Record<string, string>>;
}

const isHttpsURL = (value: string): boolean => {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};

const dimension = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined);

function resolvedFromData(value: unknown): ResolvedValue | null {
  if (typeof value === 'string') return { type: ResolvedValueType.STRING, value: value.slice(0, MAX_TEXT) };
  if (typeof value === 'number' && Number.isFinite(value)) return { type: ResolvedValueType.NUMBER, value };
  if (value != null && typeof value === 'object' && typeof (value as { url?: unknown }).url === 'string') {
    const { url, width, height } = value as { url: string; width?: unknown; height?: unknown };
    // Pictures an app hands over are drawn only from secure addresses.
    if (!isHttpsURL(url)) return null;
    return { type: ResolvedValueType.MEDIA, media: { url, width: dimension(width), height: dimension(height) } };
  }
  return null;
}

/**
 * The resolved widget data of a user's identity in an application
 * (`profile.data`, key to text, number or picture); entries of any other
 * shape are left out.
 */
export function resolvedValuesFromUserApplicationIdentityProfile(profile: { readonly data?: unknown } | null | undefined): Record<string, ResolvedValue> {
  const data = profile?.data;
  const resolved: Record<string, ResolvedValue> = {};
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return resolved;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const entry = resolvedFromData(value);
    if (entry != null) resolved[key] = entry;
  }
  return resolved;
}

function resolveOne(field: Omit<ApplicationWidgetField, 'fallback'>, context: WidgetResolutionContext): ResolvedValue | null {
  switch (field.value_type) {
    case ApplicationWidgetFieldValueType.DATA:
      return Object.hasOwn(context.data, field.value) ? context.data[field.value]! : null;
    case ApplicationWidgetFieldValueType.CUSTOM_STRING:
      return { type: ResolvedValueType.STRING, value: field.value };
    case ApplicationWidgetFieldValueType.APPLICATION_LOCALIZED_STRING:
      return Object.hasOwn(context.localizedStrings, field.value) ? { type: ResolvedValueType.STRING, value: context.localizedStrings[field.value]! } : null;
    case ApplicationWidgetFieldValueType.APPLICATION_ASSET: {
      const asset = context.applicationAssets.find((candidate) => candidate.key === field.value);
      const url = asset == null ? null : context.getApplicationAssetUrl(asset);
      return url == null ? null : { type: ResolvedValueType.MEDIA, media: { url } };
    }
    default:
      return null;
  }
}

/** Whether a resolved value can be drawn the way the field asks. */
function fits(value: ResolvedValue, presentation: string): boolean {
  switch (presentation) {
    case ApplicationWidgetFieldPresentationType.IMAGE:
      return value.type === ResolvedValueType.MEDIA;
    case ApplicationWidgetFieldPresentationType.NUMBER:
    case ApplicationWidgetFieldPresentationType.DURATION:
      return value.type === ResolvedValueType.NUMBER;
    default:
      return value.type !== ResolvedValueType.MEDIA;
  }
}

export interface ResolvedField {
  readonly presentation: ApplicationWidgetField['presentation_type'];
  readonly value: ResolvedValue;
}

/** The field's value drawn as it asks, else its fallback's, else nothing. */
export function resolveField(field: ApplicationWidgetField, context: WidgetResolutionContext): ResolvedField | null {
  for (const candidate of field.fallback == null ? [field] : [field, field.fallback]) {
    const value = resolveOne(candidate, context);
    if (value != null && fits(value, candidate.presentation_type)) return { presentation: candidate.presentation_type, value };
  }
  return null;
}

/** A numeric field's number in the locale's short form ("1.5K"). */
export const formatCompactNumber = shortenAndLocalizeNumber;

/** A duration field's seconds as its two largest units ("1h 30m", "45s"). */
export function formatWidgetDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const units: [number, string][] = [
    [Math.floor(seconds / 86400), 'd'],
    [Math.floor((seconds % 86400) / 3600), 'h'],
    [Math.floor((seconds % 3600) / 60), 'm'],
    [seconds % 60, 's'],
  ];
  const first = units.findIndex(([amount]) => amount > 0);
  if (first === -1) return '0s';
  return units
    .slice(first, first + 2)
    .filter(([amount]) => amount > 0)
    .map(([amount, unit]) => `${amount}${unit}`)
    .join(' ');
}
