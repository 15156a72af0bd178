import { expect, it } from 'vitest';
import { holdEarlyTaps } from '#/composition/early-taps';

it('holds taps on the built page and plays the last one again, once, when the app is live', () => {
  const container = document.createElement('div');
  container.innerHTML = '<button id="a">A</button><button id="b"><span>B</span></button><p>text</p>';
  document.body.append(container);
  const clicked: string[] = [];
  container.addEventListener('click', (event) => clicked.push((event.target as HTMLElement).id || 'other'));
  const release = holdEarlyTaps(container);
  container.querySelector<HTMLElement>('#a')!.click();
  container.querySelector('span')!.click();
  expect(clicked).toEqual([]);
  release();
  expect(clicked).toEqual(['b']);
  container.querySelector<HTMLElement>('#a')!.click();
  expect(clicked).toEqual(['b', 'a']);
  container.remove();
});

it('plays nothing when the last tap was on no control', () => {
  const container = document.createElement('div');
  container.innerHTML = '<button id="a">A</button><p>text</p>';
  document.body.append(container);
  const clicked: string[] = [];
  container.addEventListener('click', (event) => clicked.push((event.target as HTMLElement).id));
  const release = holdEarlyTaps(container);
  container.querySelector<HTMLElement>('#a')!.click();
  container.querySelector('p')!.click();
  release();
  expect(clicked).toEqual([]);
  container.remove();
});
