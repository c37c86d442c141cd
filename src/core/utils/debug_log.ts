// Development-only log. In production bundles __DEV__ is false, so the
// branches below fold away and message builders passed as functions never run.

export type DebugMessage = string | (() => string);
type Sink = (line: string) => void;

declare const __DEV__: boolean | undefined;

let enabled: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);

const BEARER = /(Bearer\s+)[^\s"',}]+/g;
const TOKEN_FIELD = /("(?:auth_)?token"\s*:\s*")[^"]*(")/g;
const PASSWORD_FIELD = /("password"\s*:\s*")[^"]*(")/g;

/** Last line of defence: a token or password that slipped into a message is masked. */
export function redactSecrets(line: string): string {
  return line.replace(BEARER, '$1***').replace(TOKEN_FIELD, '$1***$2').replace(PASSWORD_FIELD, '$1***$2');
}

export function debugLog(message: DebugMessage): void {
  if (!enabled) return;
  sink(redactSecrets(typeof message === 'function' ? message() : message));
}

export function setDebugLogEnabled(value: boolean): void {
  enabled = value;
}

/** Replaces where lines go (tests read them); returns the previous sink. */
export function setDebugLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
