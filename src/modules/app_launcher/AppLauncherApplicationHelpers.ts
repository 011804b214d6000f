// Small reads of an application for the launcher's screens. Each takes the
// stored record or the service's object, and reads the field of that form.
import { intl, t } from '../../intl/index.ts';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import { getPlatform } from '../activities/ActivityShelfPlatform.ts';
import { EmbeddedActivityLabelTypes } from '../activities/EmbeddedActivityConstants.ts';
import { supportsEmbeddedSurface } from '../activities/EmbeddedSurfaceUtils.ts';
import { EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { hasApplicationFlag } from '../applications/ApplicationUtils.ts';
import { getApplicationIconSource, getApplicationIconURL, makeSource, NO_APP_ICON, onImageHost, type ApplicationIconOptions, type OptionalImageSource } from '../avatar/AvatarUtils.ts';
import { isRealApplication } from './AppLauncherUtils.ts';

type ApplicationInput = ApplicationRecord | Readonly<Record<string, unknown>>;

function field(application: ApplicationInput, recordName: string, serverName: string): unknown {
  const value: unknown = application instanceof ApplicationRecord ? (application as unknown as Record<string, unknown>)[recordName] : application[serverName];
  return value ?? null;
}

/** The activity configuration, for an application that runs on the main surface; none for the built-in section. */
export function getEmbeddedConfig(application: ApplicationInput): Readonly<Record<string, unknown>> | null {
  if (application.id === BuiltInSectionId.BUILT_IN || !supportsEmbeddedSurface(application, EmbeddedSurfaceType.MAIN)) return null;
  const config = field(application, 'embeddedActivityConfig', 'embedded_activity_config');
  return config != null && typeof config === 'object' ? (config as Readonly<Record<string, unknown>>) : null;
}

export function isApplicationAdSupported(application: ApplicationInput): boolean {
  return getEmbeddedConfig(application)?.displays_advertisements === true;
}

export interface InstallAppProps {
  readonly applicationId: string;
  readonly customInstallUrl: unknown;
  readonly installParams: unknown;
  readonly integrationTypesConfig: unknown;
}

export function getInstallAppProps(application: ApplicationInput & { readonly id: unknown }): InstallAppProps {
  return {
    applicationId: String(application.id),
    customInstallUrl: field(application, 'customInstallUrl', 'custom_install_url'),
    installParams: field(application, 'installParams', 'install_params'),
    integrationTypesConfig: field(application, 'integrationTypesConfig', 'integration_types_config'),
  };
}

type PlatformConfig = Readonly<Record<string, unknown>>;

/** The current platform's entry of an activity configuration. */
function platformConfigOf(config: Readonly<Record<string, unknown>> | null | undefined): PlatformConfig | null {
  const platforms = config?.client_platform_config;
  if (platforms == null || typeof platforms !== 'object') return null;
  const entry = (platforms as Readonly<Record<string, unknown>>)[getPlatform()];
  return entry != null && typeof entry === 'object' ? (entry as PlatformConfig) : null;
}

/** Milliseconds of a date-time text; NaN for anything else, so that every comparison fails. */
const timeOf = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : NaN);

/** The label to show now: only strictly inside its window; NONE outside it or for an unreadable bound. */
export function getShelfBadgeTypeIfActive(application: ApplicationInput, now: number = Date.now()): number {
  const platform = platformConfigOf(getEmbeddedConfig(application));
  if (platform?.label_from == null || platform.label_until == null) return EmbeddedActivityLabelTypes.NONE;
  if (!(now > timeOf(platform.label_from) && now < timeOf(platform.label_until))) return EmbeddedActivityLabelTypes.NONE;
  return typeof platform.label_type === 'number' ? platform.label_type : EmbeddedActivityLabelTypes.NONE;
}

/** The release phases staff see a label for. */
export const STAFF_RELEASE_PHASES: readonly string[] = Object.freeze(['staff_release', 'employee_release', 'soft_launch', 'soft_launch_multi_geo', 'global_launch']);

/** "soft_launch_multi_geo" reads "Soft Launch_multi_geo": the first underscore is a space, each word starts upper-case. */
function phaseLabel(phase: string): string {
  return phase.replace('_', ' ').replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => `${space}${letter.toLocaleUpperCase()}`);
}

/** The release phase label of a released or first-party activity, when its phase is one staff follow. */
export function getStaffReleasePhase(application: ApplicationInput, embeddedConfig: Readonly<Record<string, unknown>> | null | undefined): string | null {
  if (!hasApplicationFlag(application, ApplicationFlags.EMBEDDED_RELEASED) && !hasApplicationFlag(application, ApplicationFlags.EMBEDDED_FIRST_PARTY)) return null;
  const phase = platformConfigOf(embeddedConfig)?.release_phase;
  return typeof phase === 'string' && STAFF_RELEASE_PHASES.includes(phase) ? phaseLabel(phase) : null;
}

export interface ApplicationDetails {
  readonly iconURL: string | null;
  readonly name: string;
  readonly description: string | null;
}

export type ApplicationDetailsOptions = Omit<ApplicationIconOptions, 'id' | 'icon'> & { readonly fakeAppIconURL?: string | null };

/** The icon, name and description a launcher header shows; the built-in section's are fixed. */
export function getApplicationDetails(application: ApplicationInput & { readonly id: unknown }, { fakeAppIconURL, ...iconOptions }: ApplicationDetailsOptions = {}): ApplicationDetails {
  if (application.id === BuiltInSectionId.BUILT_IN) {
    return { iconURL: fakeAppIconURL ?? null, name: intl.string(t.COMMAND_SECTION_BUILT_IN), description: intl.string(t.APP_LAUNCHER_BUILT_IN_SECTION_DESCRIPTION) };
  }
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  const icon = text(application.icon);
  return {
    iconURL: getApplicationIconURL({ ...iconOptions, id: String(application.id), icon }) ?? null,
    name: text(application.name) ?? '',
    description: text(application.description),
  };
}

/** Whether the activity sells items inside itself, as its configuration says. */
export function isApplicationMonetizedWithIAP(application: ApplicationInput | null | undefined): boolean {
  if (application == null) return false;
  const config = field(application, 'embeddedActivityConfig', 'embedded_activity_config');
  return config != null && typeof config === 'object' && (config as Readonly<Record<string, unknown>>).has_in_app_purchases === true;
}

/** The pictures the launcher shows for no application and for the built-in section. */
export const APP_LAUNCHER_NO_APP_ICON = NO_APP_ICON;
export const APP_LAUNCHER_BUILT_IN_SECTION_ICON = '/embed/app-icons/built-in.png';

/** The icon of an application's launcher row: its own, the no-app picture without one, the built-in section's for anything else. */
export function getAppLauncherIconSource(application: (ApplicationInput & { readonly id?: unknown }) | null | undefined): OptionalImageSource {
  if (application == null) return makeSource(onImageHost(APP_LAUNCHER_NO_APP_ICON));
  if (!isRealApplication(application)) return makeSource(onImageHost(APP_LAUNCHER_BUILT_IN_SECTION_ICON));
  const { bot } = application as { readonly bot?: unknown };
  const icon = (application as { readonly icon?: unknown }).icon;
  return getApplicationIconSource({
    id: String(application.id),
    icon: typeof icon === 'string' ? icon : null,
    bot: bot != null && typeof bot === 'object' ? (bot as ApplicationIconOptions['bot']) : null,
    botIconFirst: false,
  });
}
