/** Receives diagnostic messages: caught exceptions, state reports. */
export type LogMessageHook = (message: string, wrapWidth?: number) => void;

// The console wraps long lines itself, so the default ignores the wrap width.
const consoleHook: LogMessageHook = (message) => console.debug(message);
const discard: LogMessageHook = () => {};

let hook: LogMessageHook = consoleHook;

/** Sends a diagnostic message to the current hook. */
export function logMessage(message: string, wrapWidth?: number): void {
  hook(message, wrapWidth);
}

/** Installs `fn` as the hook and returns the one it replaces, so a test can put it back. */
export function setLogMessageHook(fn: LogMessageHook): LogMessageHook {
  const previous = hook;
  hook = fn;
  return previous;
}

/** From now on messages are discarded; plain console output is not affected. */
export function silenceLogMessage(): void {
  hook = discard;
}
