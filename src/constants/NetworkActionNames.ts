// Names of the network actions that tracked requests record. Each is sent
// as an analytics event of its own name (docs/architecture.md, "Tracked
// requests").
export const NetworkActionNames = {
  USER_LOGIN_MFA: 'network_action_user_login_mfa',
  USER_LOGIN_PASSWORDLESS: 'network_action_user_login_passwordless',
  USER_ONE_TIME_LOGIN: 'network_action_user_one_time_login',
  USER_ACCOUNT_EMAIL_CHANGE_SEND_CODE: 'network_action_user_account_email_change_send_code',
  USER_ACCOUNT_EMAIL_CHANGE_VERIFY_CODE: 'network_action_user_account_email_change_verify_code',
  USER_SURVEY_FETCH: 'network_action_user_survey_fetch',
  USER_CONTACTS_SYNC: 'network_action_user_contacts_sync',
  USER_CONNECTIONS_UPDATE: 'network_action_user_connections_update',
} as const;

export type NetworkActionName = (typeof NetworkActionNames)[keyof typeof NetworkActionNames];

export default NetworkActionNames;
