export { Logger, addLogSink, setConsoleLogLevel, type LogLevel, type LogRecord, type LogSink } from './Logger.ts';
export { Logger as default } from './Logger.ts';
