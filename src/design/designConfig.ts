// Functions the design system calls and the app may replace.

export interface DesignConfig {
  /** Records that a navigator's screen was seen. */
  useTrackNavigatorScreenImpression: (screen: string, properties?: Readonly<Record<string, unknown>>) => void;
}

export const designConfig: DesignConfig = {
  useTrackNavigatorScreenImpression: () => {},
};

/** Later calls replace earlier values of the same name. */
export function setDesignConfig(config: Partial<DesignConfig>): void {
  Object.assign(designConfig, config);
}
