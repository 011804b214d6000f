// What one bug report may hold, as the service takes it: every client that
// files reports holds to the same limits.

/** The longest title and description a report takes. */
export const BUG_REPORT_TITLE_MAX_LENGTH = 200;
export const BUG_REPORT_DESCRIPTION_MAX_LENGTH = 4000;

/** How many files one report may carry, the screenshot it starts from counted. */
export const BUG_REPORT_MAX_FILES = 10;
