/** The alert-stack key of the warning shown before a masked or untrusted link opens. */
export const MASKED_LINK_ALERT_KEY = 'masked-link';
