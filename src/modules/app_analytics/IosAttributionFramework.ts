// Names of the iOS install-attribution frameworks, as analytics report them.
export const IosAttributionFramework = {
  AD_ATTRIBUTION_KIT: 'aak',
} as const;

export default IosAttributionFramework;
