export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
}

/**
 * The push SDK. The native side is a module named `ZevrinPush` with `setup({ appKey, channel,
 * production })` and `getRegistrationId() -> string`.
 */
export interface PushSdk {
  /** False where the SDK is not part of the build (the web, a build without it). */
  readonly isAvailable: boolean;
  setup(options: PushSetup): Promise<void>;
  /** The device's registration id as the SDK has it ('' before it has one). */
  getRegistrationId(): Promise<string>;
}
