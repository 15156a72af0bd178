import {
  type Connectivity,
  type ConnectivityKind,
  type HostAddress,
  SocketError,
} from '#/platform/connectivity/types';

type LookupAnswer = HostAddress[] | Error;

/** Connection changes sent by the test; look-ups answered from a script, recorded by name. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectivityKind) => void>();
  readonly #answers: LookupAnswer[] = [];
  readonly lookups: string[] = [];
  /** Answer used once the script is used up. */
  fallback: LookupAnswer = [{ rawAddress: '93.184.215.14' }];

  subscribe(listener: (kind: ConnectivityKind) => void): () => void {
    const entry = (kind: ConnectivityKind) => listener(kind);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(kind: ConnectivityKind): void {
    for (const listener of [...this.#listeners]) listener(kind);
  }

  /** Queues the answers of the next look-ups: addresses, or an error to reject with. */
  answerLookups(...answers: LookupAnswer[]): void {
    this.#answers.push(...answers);
  }

  /** Shorthand for a look-up that fails as an offline one does. */
  static offline(): SocketError {
    return new SocketError('Failed host lookup (offline)');
  }

  async lookupHost(name: string): Promise<HostAddress[]> {
    this.lookups.push(name);
    const answer = this.#answers.shift() ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
