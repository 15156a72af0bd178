// Reads app.json and keeps where each value stands, so every fault can name its line and column.
import { evaluate, parse } from '@humanwhocodes/momoa';

/**
 * @typedef {{ line: number, column: number }} Position
 * @typedef {{ ok: true, value: unknown, locate: (pointer: string, at?: 'key' | 'value') => Position }
 *   | { ok: false, position: Position, message: string }} ParsedJson
 */

/** @param {string} text @returns {ParsedJson} */
export function parseAppJson(text) {
  let document;
  try {
    document = parse(text, { mode: 'json' });
  } catch (error) {
    const e = /** @type {{ message: string, line?: number, column?: number }} */ (error);
    const message = e.message.replace(/\s*\(\d+:\d+\)\s*$/, '');
    return { ok: false, position: { line: e.line ?? 1, column: e.column ?? 1 }, message };
  }
  return {
    ok: true,
    value: evaluate(document),
    locate: (pointer, at = 'value') => locate(document.body, pointer, at),
  };
}

/** "/galleries/0/title" → ["galleries", "0", "title"] (RFC 6901 escapes undone). */
export function pointerSegments(pointer) {
  if (pointer === '') return [];
  return pointer
    .slice(1)
    .split('/')
    .map((s) => s.replaceAll('~1', '/').replaceAll('~0', '~'));
}

/** The node the pointer names, or the deepest one on its way when the document ends before it. */
function locate(root, pointer, at) {
  let node = root;
  let key;
  for (const segment of pointerSegments(pointer)) {
    if (node.type === 'Object') {
      const member = node.members.find((m) => m.name.value === segment);
      if (!member) break;
      key = member.name;
      node = member.value;
    } else if (node.type === 'Array') {
      const element = node.elements[Number(segment)];
      if (!element) break;
      key = undefined;
      node = element.value;
    } else break;
  }
  const { start } = (at === 'key' && key ? key : node).loc;
  return { line: start.line, column: start.column };
}
