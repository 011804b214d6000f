// The screens the app launcher can open at.
export const AppLauncherRouteName = Object.freeze({
  HOME: 'home',
  APPLICATION_VIEW: 'application_view',
} as const);
export type AppLauncherRoute = (typeof AppLauncherRouteName)[keyof typeof AppLauncherRouteName];
