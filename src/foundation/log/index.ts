export {
  createLogger,
  isDebugLogging,
  type Logger,
  type LogLevel,
  type LogSink,
  redactDetail,
  setDebugLogging,
  setLogSink,
} from './logger';
