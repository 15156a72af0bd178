import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '#/app/state-holder';

/** The holder's current state; the component re-renders on every publication. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/** Runs `reaction` once for every state the holder publishes while the component is mounted. */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
