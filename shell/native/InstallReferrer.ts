// The native module `InstallReferrer`: the referrer the store recorded when
// the app was installed; none for a stand-in install.

export interface InstallReferrerModule {
  getInstallReferrer(): Promise<string | null>;
}

export function createInstallReferrer(referrer: string | null = null): InstallReferrerModule {
  return { getInstallReferrer: () => Promise.resolve(referrer) };
}
