// Names of the contact-sync flow: its modes and screens, the modal's key, the
// device permission as the native reader reports it, and the discovery bits
// of the `FriendDiscoverySettings` setting.
export const ContactSyncModes = { NORMAL: 'NORMAL', ONBOARDING: 'ONBOARDING', ONBOARDING_INVITE: 'ONBOARDING_INVITE' } as const;
export type ContactSyncMode = (typeof ContactSyncModes)[keyof typeof ContactSyncModes];

export const ContactSyncScenes = {
  LANDING: 'CONTACT_SYNC_LANDING',
  ADD_PHONE: 'CONTACT_SYNC_ADD_PHONE',
  PERMISSION: 'CONTACT_SYNC_PERMISSION',
  SUGGESTIONS: 'CONTACT_SYNC_SUGGESTIONS',
} as const;
export type ContactSyncScene = (typeof ContactSyncScenes)[keyof typeof ContactSyncScenes];

export const CONTACT_SYNC_MODAL_KEY = 'contact-sync-modal';

export const ContactPermissions = {
  NOT_DETERMINED: 'NOT_DETERMINED',
  AUTHORIZED: 'AUTHORIZED',
  UNAUTHORIZED: 'UNAUTHORIZED',
  RESTRICTED: 'RESTRICTED',
} as const;
export type ContactPermission = (typeof ContactPermissions)[keyof typeof ContactPermissions];

export const FriendDiscoveryFlags = { FIND_BY_PHONE: 1 << 1, FIND_BY_EMAIL: 1 << 2 } as const;

/** Who the upload lets find the user among their suggestions; the service takes only this one. */
export const ContactSyncSuggestionsSetting = { ANYONE_WITH_CONTACT_INFO: 2 } as const;

/** Analytics location of the flow opened from onboarding. */
export const CONTACT_SYNC_ONBOARDING_LOCATION = 'Contact Sync Onboarding';
export const CONTACT_SYNC_DEEPLINK_LOCATION = { page: 'Deep Link' } as const;

/** The flow's steps as analytics names them. */
export const ContactSyncFlowSteps = {
  LANDING: 'LANDING',
  ADD_PHONE_NUMBER: 'ADD_PHONE_NUMBER',
  CONTACT_PERMISSION: 'CONTACT_PERMISSION',
  FRIEND_SUGGESTIONS: 'FRIEND_SUGGESTIONS',
} as const;

/** The native address-book reader. */
export const CONTACT_SYNC_NATIVE_MODULE = 'ZQDContactSyncManager';

/** Storage keys: the dismissed contact-sync prompts, and when the address book was last uploaded. */
export const CONTACT_SYNC_DISMISSED_PROMPTS_KEY = 'contactSyncDismissedPrompts';
export const LAST_USER_CONTACTS_UPLOAD_KEY = 'lastUserContactsUpload';
