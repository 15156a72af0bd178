import { afterEach, expect, it } from 'vitest';
import { takeTapBeforeScript, tapsBeforeScript } from '#/composition/taps-before-script';

function builtPage() {
  const root = Object.assign(document.createElement('div'), {
    id: 'root',
    innerHTML: '<button id="a">A</button><button id="b"><span>B</span></button><p>text</p>',
  });
  document.body.append(root);
  // As the built page runs it: a script element of plain source.
  const script = Object.assign(document.createElement('script'), { textContent: tapsBeforeScript });
  document.body.append(script);
  script.remove();
  const at = (selector: string) => root.querySelector<HTMLElement>(selector)!;
  const pointer = (type: string, selector: string) =>
    at(selector).dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true }));
  return { at, pointer };
}

afterEach(() => document.getElementById('root')?.remove());

it('notes the control of the last tap before the page’s script, and nothing once that script has taken it', () => {
  const { at } = builtPage();
  at('#a').click();
  at('span').click();
  expect(takeTapBeforeScript(window)?.id).toBe('b');
  at('#a').click();
  expect(takeTapBeforeScript(window)).toBeUndefined();
});

it.each<[string, (page: ReturnType<typeof builtPage>) => void]>([
  [
    'the last tap was on no control',
    ({ at }) => {
      at('#a').click();
      at('p').click();
    },
  ],
  [
    'the finger slid off the control it pressed',
    ({ pointer }) => {
      pointer('pointerdown', '#a');
      pointer('pointerup', '#b');
    },
  ],
])('notes no control when %s', (_, taps) => {
  const page = builtPage();
  taps(page);
  expect(takeTapBeforeScript(window)).toBeUndefined();
});

it('notes a lift on the pressed control before its click comes', () => {
  const { pointer } = builtPage();
  pointer('pointerdown', 'span');
  pointer('pointerup', '#b');
  expect(takeTapBeforeScript(window)?.id).toBe('b');
});
