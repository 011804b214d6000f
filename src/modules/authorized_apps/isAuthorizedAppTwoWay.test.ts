import { describe, expect, it } from 'vitest';
import { ConsoleOAuthApplications } from '../game_console/ConsoleOAuthApplications.ts';
import isAuthorizedAppTwoWay from './isAuthorizedAppTwoWay.ts';

describe('isAuthorizedAppTwoWay', () => {
  it.each([
    ['the Xbox app', ConsoleOAuthApplications.XBOX_APPLICATION_ID, true],
    ['the PlayStation app', ConsoleOAuthApplications.PLAYSTATION_APPLICATION_ID, true],
    ['the PlayStation staging app', ConsoleOAuthApplications.PLAYSTATION_STAGING_APPLICATION_ID, true],
    ['another app', '266490976770457600', false],
    ['an id one digit off the Xbox app', '622174530214821907', false],
    ['no id', '', false],
  ])('%s: %s', (_name, id, expected) => {
    expect(isAuthorizedAppTwoWay(id)).toBe(expected);
  });
});
