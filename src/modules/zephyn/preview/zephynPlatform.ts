// The builder's platform object: what the builder needs of the phone (or
// another shell). The phone installs its own at start-up; until one is
// installed, nothing can be shown through it.
export interface ZephynAppInstallRequest {
  readonly applicationId: string;
  readonly application: ZephynInstallableApplication | null | undefined;
  readonly guildId: string;
  readonly onClose: () => void;
}

export interface ZephynInstallParams {
  readonly scopes?: readonly string[] | null;
  readonly permissions?: string | null;
}

export interface ZephynInstallableApplication {
  readonly installParams?: ZephynInstallParams | null;
  readonly integrationTypesConfig?: Readonly<Record<string, { readonly oauth2InstallParams?: ZephynInstallParams | null } | undefined>>;
}

export interface ZephynPlatform {
  openZephynAppInstallModal(request: ZephynAppInstallRequest): Promise<void>;
}

let platform: ZephynPlatform | null = null;

export function setZephynPlatform(next: ZephynPlatform | null): void {
  platform = next;
}

export function getZephynPlatform(): ZephynPlatform | null {
  return platform;
}
