/*
 * Drives the document-based lifecycle with a bare EventTarget in place of a page, so the test sets
 * the visibility and fires the event by hand.
 */
import { expect, it } from 'vitest';
import type { LifecycleState } from '#/platform/lifecycle/types';
import { DocumentLifecycle } from '#/platform/lifecycle/web';

it('maps visibility changes to paused and resumed until unsubscribed', () => {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const lifecycle = new DocumentLifecycle(doc as unknown as Document);
  const states: LifecycleState[] = [];
  const unsubscribe = lifecycle.subscribe((state) => states.push(state));

  doc.visibilityState = 'hidden';
  doc.dispatchEvent(new Event('visibilitychange'));
  doc.visibilityState = 'visible';
  doc.dispatchEvent(new Event('visibilitychange'));
  unsubscribe();
  // A change after unsubscribing must add no third state to the list.
  doc.visibilityState = 'hidden';
  doc.dispatchEvent(new Event('visibilitychange'));

  expect(states).toEqual(['paused', 'resumed']);
});
