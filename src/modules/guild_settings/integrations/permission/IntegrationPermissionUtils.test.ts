// How the integrations pages name commands and split their permission entries.
import { describe, expect, it } from 'vitest';
import { ApplicationCommandType } from '../../../application_commands/ApplicationCommandConstants.ts';
import { ApplicationCommandPermissionType as P } from '../../../application_commands/ApplicationCommandPermissionConstants.ts';
import { commandName, commandPermissionChannels, commandPermissionMembersRoles, keyPermissions, type ApplicationCommandPermission } from './IntegrationPermissionUtils.ts';

describe('commandName', () => {
  // Only CHAT gets the slash; the other three types return the name unchanged.
  it.each([
    [ApplicationCommandType.CHAT, '/roll'],
    [ApplicationCommandType.USER, 'roll'],
    [ApplicationCommandType.MESSAGE, 'roll'],
    [ApplicationCommandType.PRIMARY_ENTRY_POINT, 'roll'],
  ])('type %s names "roll" as %s', (type, expected) => {
    expect(commandName(type, 'roll')).toBe(expected);
  });
});

describe('splitting keyed entries', () => {
  // Id "1" appears twice on purpose, as a role and as a channel: the type is part of the key, so
  // the entries stay apart as "1:1" and "1:3" and neither replaces the other.
  const entries: ApplicationCommandPermission[] = [
    { id: '1', type: P.ROLE, permission: true },
    { id: '1', type: P.CHANNEL, permission: false },
    { id: '2', type: P.USER, permission: false },
    // A kind the client does not know goes into neither.
    { id: '3', type: 9 as never, permission: true },
  ];
  const keyed = keyPermissions(entries);

  it('keeps channel entries apart from role and member entries, under their keys', () => {
    // Keys are id, colon, type value: the channel entry with id "1" and type 3 sits under "1:3".
    // The entry of type 9 appears in neither result, because each split keeps only the types in
    // its own set.
    expect(commandPermissionChannels(keyed)).toEqual({ '1:3': entries[1] });
    expect(commandPermissionMembersRoles(keyed)).toEqual({ '1:1': entries[0], '2:2': entries[2] });
    // The source is left as it was.
    expect(Object.keys(keyed)).toHaveLength(4);
  });

  it('splits an empty map into two empty maps', () => {
    // With no entries to loop over, each split returns its fresh empty object, not undefined or
    // null.
    expect([commandPermissionChannels({}), commandPermissionMembersRoles({})]).toEqual([{}, {}]);
  });
});
