// Where a deep link came from; analytics and the router read the value.
export const DeeplinkSource = {
  Firebase: 'firebase',
  OS: 'os',
  Iterable: 'iterable',
  AppsFlyer: 'appsflyer',
  AppsFlyerDeferred: 'appsflyer_deferred',
  /** The platform's own initial URL (`Linking.getInitialURL`). */
  PlatformInitialURL: 'platform_initial_url',
} as const;

export type DeeplinkSource = (typeof DeeplinkSource)[keyof typeof DeeplinkSource];

export interface DeepLink {
  readonly url: string;
  readonly source: DeeplinkSource;
}

export default DeeplinkSource;
