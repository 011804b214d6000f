// Settings pages as paths below the settings route, for links into the
// settings from outside them (a web redirect target, say).
import { Routes } from '../../constants/Routes.ts';

export const UserSettingsPath = Object.freeze({
  SUBSCRIPTIONS_ROLE_SUBSCRIPTIONS: 'subscriptions/role-subscriptions',
} as const);

export type UserSettingsPathValue = (typeof UserSettingsPath)[keyof typeof UserSettingsPath];

/** The route path of a settings page. */
export function settingsPathToRoute(path: UserSettingsPathValue): string {
  return Routes.SETTINGS(path);
}
