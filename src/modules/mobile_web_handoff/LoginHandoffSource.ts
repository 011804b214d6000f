// Where a login hand-off to the web app comes from. Only the first two are
// recognised from a redirect path; callers set the others themselves.
export const LoginHandoffSource = Object.freeze({
  ROLE_SUBSCRIPTION: 'role_subscription',
  ROLE_SUBSCRIPTION_SETTING: 'role_subscription_setting',
  GUILD_ANALYTICS_SETTING: 'guild_analytics_setting',
  GAME_CLAIM: 'game_claim',
} as const);

export type LoginHandoffSourceValue = (typeof LoginHandoffSource)[keyof typeof LoginHandoffSource];

export default LoginHandoffSource;
