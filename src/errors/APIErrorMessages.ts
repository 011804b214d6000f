// English texts of the default API error messages, until the message
// catalogues carry them.

export function formatDefaultAPIErrorMessage({ statusPageURL }: { statusPageURL: string }): string {
  return `Something went wrong on our side. Try again in a moment, and check ${statusPageURL} if it keeps happening.`;
}

export function formatDefaultAPIErrorMessageWithDetails({
  statusPageURL,
  details,
}: {
  statusPageURL: string;
  details: string;
}): string {
  return `Something went wrong on our side (${details}). Try again in a moment, and check ${statusPageURL} if it keeps happening.`;
}
