export {
  REDACTED,
  describeError,
  isSecretField,
  isUserTextField,
  redactRecord,
  redactValue,
  scrubText,
  type RedactedError,
  type RedactionLimits,
} from './Redaction.ts';
