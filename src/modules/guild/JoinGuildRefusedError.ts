/** Thrown when the service refuses to let the user join a guild. */
export class JoinGuildRefusedError extends Error {
  constructor(message = 'Joining the guild was refused') {
    super(message);
    this.name = 'JoinGuildRefusedError';
  }
}

/** Swallows a refused join; any other failure is thrown again. */
export function ignoreJoinGuildRefused(error: unknown): void {
  if (error instanceof JoinGuildRefusedError) return;
  throw error;
}
