// Names of the network actions that tracked requests record. Each is sent
// as an analytics event of its own name (docs/architecture.md, "Tracked
// requests").
export const NetworkActionNames = {
  USER_LOGIN_MFA: 'network_action_user_login_mfa',
  USER_LOGIN_PASSWORDLESS: 'network_action_user_login_passwordless',
  USER_ONE_TIME_LOGIN: 'network_action_user_one_time_login',
} as const;

export type NetworkActionName = (typeof NetworkActionNames)[keyof typeof NetworkActionNames];

export default NetworkActionNames;
