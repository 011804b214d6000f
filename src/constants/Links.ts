// Links to the service's own pages.
export const Links = {
  /** The service status page that error messages point to. */
  STATUS: 'https://status.quorral.com',
} as const;

export default Links;
