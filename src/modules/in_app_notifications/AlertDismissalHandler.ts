// When the user last put away a raid alert, per alert type and per guild and
// channel, so that one is not shown again within the hour.
import { GuildIncidentAlertTypes, type GuildIncidentAlertType } from '../guild_antiraid/GuildAntiRaidConstants.ts';
import { getGuildIncident, getIncidentAlertType } from '../guild_antiraid/GuildAntiRaidUtils.ts';

const HOUR_MS = 60 * 60 * 1000;
/** Whole hours after a dismissal before the alert may show again. */
export const ALERT_DISMISSAL_THRESHOLD_HOURS = 1;

interface AlertTarget {
  readonly guild: { readonly id: string };
  readonly channel: { readonly id: string };
}

export class AlertDismissalHandler {
  private readonly dismissedAt = new Map<GuildIncidentAlertType, Map<string, number>>(
    Object.values(GuildIncidentAlertTypes).map((type) => [type, new Map<string, number>()]),
  );

  constructor(private readonly now: () => number = Date.now) {}

  key(target: AlertTarget): string {
    return target.guild.id + target.channel.id;
  }

  private alertTypeOf(target: AlertTarget): GuildIncidentAlertType | null {
    return getIncidentAlertType(getGuildIncident(target.guild.id));
  }

  dismissNotification(target: AlertTarget): void {
    const type = this.alertTypeOf(target);
    if (type == null) return;
    this.dismissedAt.get(type)?.set(this.key(target), this.now());
  }

  /** Forgets every dismissal: they were the signed-out account's. */
  clear(): void {
    for (const dismissals of this.dismissedAt.values()) dismissals.clear();
  }

  wasRecentlyDismissed(target: AlertTarget): boolean {
    const type = this.alertTypeOf(target);
    if (type == null) return false;
    const at = this.dismissedAt.get(type)?.get(this.key(target));
    if (at == null) return false;
    return Math.trunc((this.now() - at) / HOUR_MS) < ALERT_DISMISSAL_THRESHOLD_HOURS;
  }
}
