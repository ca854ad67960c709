/** What the app knows of the device and of its own installed package. */
export interface DeviceInfo {
  /** The device maker as Android reports it; null where the system gives none (iOS, browsers). */
  manufacturer(): string | null;
  /** The installed version name, e.g. "1.0.0" (not the build number); '' when unknown. */
  appVersion(): string;
}
