// Applications' profile widgets: each application's widget configuration
// (surface name to {layout, components}, passed to clients as it stands).
// Set by the seed or by a test. The data a user's widget shows is the
// user's identity in the application (applicationIdentities).

export class ApplicationWidgets {
  private readonly configs = new Map<string, Readonly<Record<string, unknown>>>();

  setConfig(applicationId: string, config: Readonly<Record<string, unknown>> | null): void {
    if (config == null) this.configs.delete(applicationId);
    else this.configs.set(applicationId, config);
  }

  getConfig(applicationId: string): Readonly<Record<string, unknown>> | undefined {
    return this.configs.get(applicationId);
  }
}
