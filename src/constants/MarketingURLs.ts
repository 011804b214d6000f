// The service's public pages that sign-in, registration and the settings link to.
export const MarketingURLs = {
  TERMS: 'https://quorral.com/terms',
  PRIVACY: 'https://quorral.com/privacy',
  /** The open-source software the app is built with, and its licences. */
  ACKNOWLEDGEMENTS: 'https://quorral.com/acknowledgements',
} as const;

export default MarketingURLs;
