// Proxy tickets: the short-lived credential an embedded app's page is handed
// for its requests through the service's proxy. Each one is random, issued to
// one user for one application (and the channel and surface it was asked
// for), and never written anywhere but this table.
import crypto from 'node:crypto';

export interface ProxyTicketGrant {
  readonly userId: string;
  readonly applicationId: string;
  readonly channelId: string | null;
  readonly surface: number | null;
  readonly stateless: boolean;
}

export class ProxyTickets {
  private readonly grants = new Map<string, ProxyTicketGrant>();

  issue(grant: ProxyTicketGrant): string {
    const ticket = crypto.randomBytes(24).toString('base64url');
    this.grants.set(ticket, grant);
    return ticket;
  }

  /** What the ticket was issued for, or undefined for a ticket never issued. */
  grantOf(ticket: string): ProxyTicketGrant | undefined {
    return this.grants.get(ticket);
  }

  /** The tickets issued, oldest first (tests check where one may never appear). */
  issuedTickets(): string[] {
    return [...this.grants.keys()];
  }

  /** The grants issued, oldest first (tests read what was asked for). */
  issued(): ProxyTicketGrant[] {
    return [...this.grants.values()];
  }
}
