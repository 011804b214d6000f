/** The modal key the report form opens under. */
export const BUG_REPORT_MODAL_KEY = 'bug-report';

/** The form's one screen, also its first route. */
export const BUG_REPORT_CREATE = 'BUG_REPORT_CREATE';
