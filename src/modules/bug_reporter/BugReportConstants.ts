/** The modal key the report form opens under. */
export const BUG_REPORT_MODAL_KEY = 'bug-report';

/** The form's one screen, also its first route. */
export const BUG_REPORT_CREATE = 'BUG_REPORT_CREATE';

/** The longest title and description a report takes. */
export const BUG_REPORT_TITLE_MAX_LENGTH = 200;
export const BUG_REPORT_DESCRIPTION_MAX_LENGTH = 4000;

/** How many files one report may carry. */
export const BUG_REPORT_MAX_ATTACHMENTS = 10;
