// The preview page's requests to its dev server.
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { ReceivedEvent } from '../../../tools/crash-sink/crash-sink.ts';
import type { PreviewServerState } from '../../../tools/preview/preview-api.ts';

const POLL_MS = 700;

export interface ServerView {
  readonly state: PreviewServerState | undefined;
  readonly crashes: readonly ReceivedEvent[];
  /** Asks again now rather than at the next poll. */
  readonly refresh: () => void;
}

export const ServerContext = createContext<ServerView | undefined>(undefined);

export function useServerView(): ServerView {
  const view = useContext(ServerContext);
  if (!view) throw new Error('useServerView outside the preview page');
  return view;
}

/** The title, colour and locales of the app the dev server serves. */
export function useCurrentApp(): { title: string; color: string | undefined; locales: readonly string[] } {
  const { state } = useServerView();
  const app = state?.apps.find((entry) => entry.name === state.currentApp);
  return { title: app?.title ?? 'App', color: app?.color, locales: app?.locales ?? [] };
}

async function json<T>(path: string): Promise<T> {
  const response = await fetch(path, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** The dev server's state now. */
export const serverState = () => json<PreviewServerState>('/__device-preview/state');

/** What the dev server's ad service and crash sink have seen, kept up to date. */
export function useServer(): ServerView {
  const [state, setState] = useState<PreviewServerState>();
  const [crashes, setCrashes] = useState<readonly ReceivedEvent[]>([]);
  const [tick, setTick] = useState(0);
  const refresh = useCallback(() => setTick((n) => n + 1), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `tick` asks for an early poll.
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const [next, events] = await Promise.all([
          serverState(),
          json<ReceivedEvent[]>('/__crash-sink/events'),
        ]);
        if (!live) return;
        setState(next);
        setCrashes(events);
      } catch {
        // The dev server restarts (after an app switch, say): the next poll finds it again.
      }
      if (live) timer = setTimeout(poll, POLL_MS);
    };
    void poll();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [tick]);
  return { state, crashes, refresh };
}

/** A change of the device's surroundings; the server takes it only from this page. */
export async function send(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const response = await fetch(path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) {
    const answer = (await response.json().catch(() => ({}))) as { error?: string };
    throw new Error(answer.error ?? `HTTP ${response.status}`);
  }
}
