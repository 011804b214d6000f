// A command run that stopped before anything reached the service, so the
// caller can give the user back what they wrote.

/** The command never went out: nothing reached the service. */
export class ApplicationCommandNotSentError extends Error {
  /** The name of the required option that had no value or file, when that was why. */
  readonly missingOption: string | null;
  constructor(reason: string, missingOption: string | null = null) {
    super(`The command was not sent: ${reason}`);
    this.name = 'ApplicationCommandNotSentError';
    this.missingOption = missingOption;
  }
}
