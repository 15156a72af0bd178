import type { AdsSdk } from '#/platform';

let started = false;
let ready = false;

/** True once the ads SDK has reported that its initialisation finished; never reset. */
export function adsSdkReady(): boolean {
  return ready;
}

/** Requests the SDK's initialisation without waiting for it; only the first call acts. */
export function startAdsSdk(sdk: AdsSdk): void {
  if (started) return;
  started = true;
  sdk.initialize().then((status) => {
    for (const [name, adapter] of Object.entries(status.adapters)) {
      console.log('Admob adapters:', `${name}::${adapter.description}`);
    }
    ready = true;
    console.log('Admob isFinished: true');
  });
}
