import { expect, it } from 'vitest';
import { holdEarlyTaps } from '#/composition/early-taps';

function page(html: string) {
  const container = document.createElement('div');
  container.innerHTML = html;
  document.body.append(container);
  const clicked: string[] = [];
  container.addEventListener('click', (event) => clicked.push((event.target as HTMLElement).id || 'other'));
  return { container, clicked, at: (selector: string) => container.querySelector<HTMLElement>(selector)! };
}

it('holds taps on the built page and plays the last one again, once, when the app is live', () => {
  const { container, clicked, at } = page('<button id="a">A</button><button id="b"><span>B</span></button>');
  const held: string[] = [];
  const taps = holdEarlyTaps(container, (control) => held.push(control.id));
  at('#a').click();
  at('span').click();
  expect(clicked).toEqual([]);
  expect(held).toEqual(['a', 'b']);
  taps.release();
  expect(clicked).toEqual(['b']);
  at('#a').click();
  expect(clicked).toEqual(['b', 'a']);
  container.remove();
});

type Taps = ReturnType<typeof holdEarlyTaps>;
type At = (selector: string) => HTMLElement;

it.each<[string, (taps: Taps, at: At) => void]>([
  [
    'the last tap was on no control',
    (_, at) => {
      at('#a').click();
      at('p').click();
    },
  ],
  [
    'the held tap was let go',
    (taps, at) => {
      at('#a').click();
      taps.forget();
    },
  ],
])('plays nothing when %s', (_, tap) => {
  const { container, clicked, at } = page('<button id="a">A</button><p>text</p>');
  const taps = holdEarlyTaps(container);
  tap(taps, at);
  taps.release();
  expect(clicked).toEqual([]);
  container.remove();
});

it('holds a control as the finger lifts from it, unless the browser took the press for a scroll', () => {
  const { container, clicked, at } = page('<button id="a"><span>A</span></button><button id="b">B</button>');
  const held: string[] = [];
  const taps = holdEarlyTaps(container, (control) => held.push(control.id));
  const pointer = (type: string, target: HTMLElement) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true }));
  pointer('pointerdown', at('#b'));
  pointer('pointercancel', at('#b'));
  pointer('pointerup', at('#b'));
  expect(held).toEqual([]);
  pointer('pointerdown', at('span'));
  pointer('pointerup', at('span'));
  expect(held).toEqual(['a']);
  taps.release();
  expect(clicked).toEqual(['a']);
  container.remove();
});
