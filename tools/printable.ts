// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * Text from outside (a crash report, a request's query) made safe to print on a terminal: control
 * characters, which could move the cursor, clear the screen or fake other lines, are shown escaped.
 */
export function printable(text: string): string {
  return text.replace(controlCharacters, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}
