import { createElement, startTransition, useLayoutEffect } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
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

/** A button the app answers, which reports when the app has committed it. */
function AppScreen({ onCommit, onTap }: { onCommit: () => void; onTap: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return createElement('button', { id: 'a', type: 'button', onClick: onTap }, 'A');
}

describe('on a page React is adopting as a transition', () => {
  function adopting() {
    let committed = false;
    const reactClicks: string[] = [];
    const screen = createElement(AppScreen, {
      onCommit: () => {
        committed = true;
      },
      onTap: () => reactClicks.push('a'),
    });
    const built = page(renderToString(screen));
    const taps = holdEarlyTaps(built.container);
    startTransition(() => void hydrateRoot(built.container, screen));
    return { ...built, taps, reactClicks, committed: () => committed };
  }

  const pointer = (type: string) => () => new PointerEvent(type, { bubbles: true, isPrimary: true });
  const mouse = (type: string) => () => new MouseEvent(type, { bubbles: true });
  const touch = (type: string) => () => new TouchEvent(type, { bubbles: true });
  const key = (type: string) => () => new KeyboardEvent(type, { bubbles: true, key: 'Enter' });
  it.each<[string, () => Event]>([
    ['pointerdown', pointer('pointerdown')],
    ['pointerup', pointer('pointerup')],
    ['mousedown', mouse('mousedown')],
    ['mouseup', mouse('mouseup')],
    ['touchstart', touch('touchstart')],
    ['touchend', touch('touchend')],
    ['keydown', key('keydown')],
    ['keyup', key('keyup')],
    ['contextmenu', mouse('contextmenu')],
    ['dblclick', mouse('dblclick')],
    ['auxclick', mouse('auxclick')],
  ])('a %s leaves the adoption in slices; once live the app takes taps', async (_, event) => {
    const { container, at, taps, reactClicks, committed } = adopting();
    at('#a').dispatchEvent(event());
    // React adopts the whole page at once, in this task, when it meets such an event itself.
    expect(committed()).toBe(false);
    await expect.poll(committed).toBe(true);
    taps.release();
    at('#a').click();
    expect(reactClicks).toEqual(['a']);
    container.remove();
  });
});
