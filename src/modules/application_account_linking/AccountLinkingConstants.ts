// The flows through which a user links an application's account.

export const AuthorizeFlow = Object.freeze({
  /** Through the embedded-app RPC. */
  RPC: 'rpc',
  /** In a web page of the application's own service. */
  WEB: 'web',
} as const);
export type AuthorizeFlow = (typeof AuthorizeFlow)[keyof typeof AuthorizeFlow];

export const ApplicationAccountLinkingConstants = Object.freeze({
  ACTIVISION_APPLICATION_ID: '1526711602038968440',
  IMGUI_APPLICATION_ID: '1412940519742636124',
} as const);

export const DEFAULT_PROVIDER_CONNECTION_LOCATION = 'Account Linking';
