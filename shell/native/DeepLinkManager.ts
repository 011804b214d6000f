// The native module `DeepLinkManager`: the link that opened the app, as the
// phone's link handling (and the attribution service's callback) saw it.
// The stand-in shell is opened by no link unless one is given.

export interface NativeInitialLink {
  url?: string | null;
  /** An attribution link delivered after the install rather than on a tap. */
  isDeferred?: boolean;
  /** "appsflyer" for a link that the attribution service produced. */
  source?: string;
}

export interface DeepLinkManagerModule {
  getInitialURL(): Promise<NativeInitialLink | null>;
}

export function createDeepLinkManager(initialLink: NativeInitialLink | null = null): DeepLinkManagerModule {
  const link = initialLink == null ? null : { ...initialLink };
  return {
    getInitialURL: () => Promise.resolve(link == null ? null : { ...link }),
  };
}
