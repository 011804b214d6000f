// The service's error codes (`code` of an error body) that the program tests.
// The values are fixed in docs/protocol.md.
export enum AbortCodes {
  UNAUTHORIZED = 40101,
  EMAIL_VERIFICATION_REQUIRED = 40102,
  USER_BANNED = 40103,
}

export default AbortCodes;
