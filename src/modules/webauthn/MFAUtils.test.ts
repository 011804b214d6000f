// @node-shell
import { base32 } from 'rfc4648';
import { describe, expect, it } from 'vitest';
import { encodeTotpSecret, encodeTotpSecretAsUrl, generateTotpSecret } from './MFAUtils.ts';

describe('TOTP secrets', () => {
  it('makes 20 random bytes as 8 lower-case groups of four', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const secret = generateTotpSecret();
      // 20 bytes are 160 bits; at 5 bits a character that gives 32 characters, exactly 8 groups
      // and no padding.
      expect(secret).toMatch(/^[a-z2-7]{4}( [a-z2-7]{4}){7}$/);
      // 32 characters and the 7 spaces between groups.
      expect(secret).toHaveLength(39);
      // The base32 alphabet is upper case without spaces, so the shown form must pass through
      // encodeTotpSecret before it parses.
      expect(base32.parse(encodeTotpSecret(secret))).toHaveLength(20);
      seen.add(secret);
    }
    expect(seen.size).toBe(20);
  });

  it.each([
    ['abcd efgh ijkl mnop qrst uvwx yz23 4567', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'],
    ['ab.cd_ef-gh\t ij', 'ABCDEFGHIJ'],
  ])('encodes %j for the service', (secret, sent) => {
    expect(encodeTotpSecret(secret)).toBe(sent);
  });
});

describe('encodeTotpSecretAsUrl', () => {
  // An undefined issuer takes the default parameter. A slash stays as it is in the label, where
  // encodeURI keeps it, but becomes %2F in the query through encodeURIComponent.
  it.each<[string, string, string, string | undefined, string]>([
    ['the default issuer on both sides', 'ada@example.com', 'abcd efgh ijkl mnop qrst uvwx yz23 4567', undefined, 'otpauth://totp/Quorral:ada@example.com?secret=ABCDEFGHIJKLMNOPQRSTUVWXYZ234567&issuer=Quorral'],
    ['spaces and slashes', 'ada lovelace', 'abcd', 'My Co/Lab', 'otpauth://totp/My%20Co/Lab:ada%20lovelace?secret=ABCD&issuer=My%20Co%2FLab'],
    ['"?", "#" and ":" in names', 'a?b#c:d', 'abcd', 'x:y?z#', 'otpauth://totp/x%3Ay%3Fz%23:a%3Fb%23c%3Ad?secret=ABCD&issuer=x%3Ay%3Fz%23'],
  ])('%s', (_name, account, secret, issuer, url) => {
    expect(encodeTotpSecretAsUrl(account, secret, issuer)).toBe(url);
  });

  it('keeps the label to one separator and the query to the secret and issuer', () => {
    // Unescaped, the "?" would start the query early and the "#" would cut off the real secret as
    // a fragment.
    const url = new URL(encodeTotpSecretAsUrl('me:you?secret=EVIL#', 'abcd', 'Quorral'));
    expect(url.hash).toBe('');
    // Repeated keys are listed each time, so a second secret would show here.
    expect([...url.searchParams.keys()]).toEqual(['secret', 'issuer']);
    expect(url.searchParams.get('secret')).toBe('ABCD');
    expect(url.pathname.split(':')).toHaveLength(2);
  });
});
