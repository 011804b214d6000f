// The client ids of the console applications that sign devices in by user code.
export const ConsoleOAuthApplications = Object.freeze({
  XBOX_APPLICATION_ID: '622174530214821906',
  PLAYSTATION_APPLICATION_ID: '1008890872156405890',
  PLAYSTATION_STAGING_APPLICATION_ID: '984193235868065795',
} as const);

export const ConsoleOAuthApplicationsSets: { readonly PLAYSTATION_APPLICATION_IDS: ReadonlySet<string>; readonly ALL: ReadonlySet<string> } = Object.freeze({
  /** Both PlayStation apps: production and staging. */
  PLAYSTATION_APPLICATION_IDS: new Set<string>([ConsoleOAuthApplications.PLAYSTATION_APPLICATION_ID, ConsoleOAuthApplications.PLAYSTATION_STAGING_APPLICATION_ID]),
  ALL: new Set<string>(Object.values(ConsoleOAuthApplications)),
});

export default ConsoleOAuthApplications;
