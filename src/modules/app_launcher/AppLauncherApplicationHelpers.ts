// Small reads of an application for the launcher's screens. Each takes the
// stored record or the service's object, and reads the field of that form.
import { supportsEmbeddedSurface } from '../activities/EmbeddedSurfaceUtils.ts';
import { EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';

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
