import type { Channel, DeviceHost } from '#/preview/protocol';

/** A value as the call log shows it: byte arrays by their length, the rest as it is. */
export function displayable(value: unknown): unknown {
  if (value instanceof Uint8Array) return `‹${value.byteLength} bytes›`;
  if (Array.isArray(value)) return value.map(displayable);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined && typeof v !== 'function')
        .map(([k, v]) => [k, displayable(v)]),
    );
  }
  return value;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** `target` with each of `methods` logged on the host: its arguments, then its answer or failure. */
export function observed<T extends object>(
  host: DeviceHost,
  channel: Channel,
  target: T,
  methods: readonly AsyncMethods<T>[],
): T {
  const logged = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  for (const method of methods) {
    const original = target[method] as (...args: unknown[]) => Promise<unknown>;
    logged.set(method, async (...args) => {
      const end = host.callStarted({ channel, method: String(method), args: args.map(displayable) });
      try {
        const value = await original.apply(target, args);
        end({ kind: 'answered', value: displayable(value) });
        return value;
      } catch (error) {
        end({ kind: 'failed', error: errorText(error) });
        throw error;
      }
    });
  }
  return new Proxy(target, {
    get(object, property) {
      const wrapped = logged.get(property);
      if (wrapped) return wrapped;
      const value: unknown = Reflect.get(object, property);
      // Methods of the target keep the target as `this`: its private fields live there.
      return typeof value === 'function' ? value.bind(object) : value;
    },
  });
}
