// Where each embedded application's page is served: its own origin on the
// app host (emulator/appHost), told here when the app host starts. The
// application's public record names it; an app with none has no page.
export class AppPages {
  private readonly urls = new Map<string, string>();

  /** The page's address for the application (an origin with a trailing "/"), or none with null. */
  set(applicationId: string, url: string | null): void {
    if (url == null) this.urls.delete(applicationId);
    else this.urls.set(applicationId, url);
  }

  urlOf(applicationId: string): string | null {
    return this.urls.get(applicationId) ?? null;
  }
}
