// What the authorised-apps list says of an application: its disclosures,
// each a number on the wire (docs/protocol.md, "Authorised apps").
export const ApplicationDisclosureType = Object.freeze({
  UNSPECIFIED_DISCLOSURE: 0,
  IP_LOCATION: 1,
  DISPLAYS_ADVERTISEMENTS: 2,
  PARTNER_SDK_DATA_SHARING_MESSAGE: 3,
} as const);
export type ApplicationDisclosureType = (typeof ApplicationDisclosureType)[keyof typeof ApplicationDisclosureType];

/** The `source` the channel details are opened with when an app's DM is muted from its settings page. */
export const AUTHORIZED_APPS_MUTE_SOURCE = 'authorized-apps-settings';
