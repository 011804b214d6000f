// The service's public pages that sign-in and registration link to.
export const MarketingURLs = {
  TERMS: 'https://quorral.com/terms',
  PRIVACY: 'https://quorral.com/privacy',
} as const;

export default MarketingURLs;
