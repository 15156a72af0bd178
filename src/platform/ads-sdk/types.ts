export interface AdapterStatus {
  readonly description: string;
}

export interface AdsSdkInitialization {
  /** By adapter name. */
  readonly adapters: Record<string, AdapterStatus>;
}

/** The mobile ads SDK. */
export interface AdsSdk {
  initialize(): Promise<AdsSdkInitialization>;
}
