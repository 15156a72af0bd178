/*
 * Checks where a diagnostic message ends up as the module's single hook is swapped, with the
 * starting hook put back after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { type LogMessageHook, logMessage, setLogMessageHook, silenceLogMessage } from '#/platform/log';

/**
 * Reading the current hook means replacing it, so a throwaway goes in and the original goes
 * straight back.
 */
const original = setLogMessageHook(() => {});
setLogMessageHook(original);
afterEach(() => {
  setLogMessageHook(original);
  vi.restoreAllMocks();
});

it('sends messages to the console by default, to an installed hook, and nowhere once silenced', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  logMessage('default');
  expect(debug).toHaveBeenCalledWith('default');

  const received: Parameters<LogMessageHook>[] = [];
  const previous = setLogMessageHook((...args) => received.push(args));
  expect(previous).toBe(original);
  logMessage('caught', 80);
  expect(received).toEqual([['caught', 80]]);

  silenceLogMessage();
  logMessage('discarded');
  expect(received).toHaveLength(1);
  expect(debug).toHaveBeenCalledTimes(1);
});
