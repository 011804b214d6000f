export { APIError } from './APIError.ts';
export { V6OrEarlierAPIError } from './V6OrEarlierAPIError.ts';
export { APIErrorWithDefaultMessage } from './APIErrorWithDefaultMessage.ts';
export { UploadVoiceDebugLogsError, UploadErrorCodes } from './UploadVoiceDebugLogsError.ts';
