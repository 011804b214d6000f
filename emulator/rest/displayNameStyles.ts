// The display-name styles of a user, as `PATCH /users/@me` takes them
// (docs/protocol.md, "Display-name styles"): a font, an effect and one to
// four 24-bit colours, or null to clear them. Kept on the user and sent with
// every copy of the user; a change reaches the user (USER_UPDATE) and the
// members of each guild the user is in (GUILD_MEMBER_UPDATE).
import { fields as f } from '../fields.ts';
import type { RestContext } from './types.ts';

export interface DisplayNameStylesRecord {
  font_id: number;
  effect_id: number;
  colors: number[];
}

export const displayNameStylesField = f.optional(
  f.nullable(
    f.record({
      font_id: f.integer({ min: 1, max: 0xffff }),
      effect_id: f.integer({ min: 1, max: 0xffff }),
      colors: f.list(f.integer({ min: 0, max: 0xffffff }), { min: 1, max: 4 }),
    }),
  ),
);

/**
 * Applies the checked styles (undefined: not in the body) to the caller;
 * true when they changed, after telling the caller's co-members.
 */
export function applyDisplayNameStyles(context: RestContext, styles: DisplayNameStylesRecord | null | undefined): boolean {
  if (styles === undefined) return false;
  const user = context.user!;
  const kept = styles == null ? null : { font_id: styles.font_id, effect_id: styles.effect_id, colors: [...styles.colors] };
  if (JSON.stringify(user.display_name_styles ?? null) === JSON.stringify(kept)) return false;
  user.display_name_styles = kept;
  const { members, events } = context.state;
  for (const guildId of members.guildsOf(user.id)) {
    const member = members.get(guildId, user.id);
    if (member != null) events.emit({ kind: 'memberUpdated', member });
  }
  return true;
}
