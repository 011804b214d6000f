// One analytics session per visit to a forum channel: coming back to the same
// forum keeps its id, a visit to another forum in between starts a new one.
export interface ForumSession {
  readonly channelId: string;
  readonly sessionId: string;
}

class ForumSessionAnalyticsManagerClass {
  private session: ForumSession | null = null;

  getForumChannelSessionId(channelId: string): string {
    if (this.session?.channelId !== channelId) this.session = { channelId, sessionId: crypto.randomUUID() };
    return this.session.sessionId;
  }

  /** The session now, without starting one. */
  getSession(): ForumSession | null {
    return this.session;
  }
}

const ForumSessionAnalyticsManager = new ForumSessionAnalyticsManagerClass();
export default ForumSessionAnalyticsManager;
