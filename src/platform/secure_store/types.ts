/** The platform's encrypted key-value store (sign-in secrets only). */
export interface SecureStore {
  /** False where nothing can be kept securely (the web build). */
  readonly isAvailable: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Forgets the value of `key`; nothing happens when there is none. */
  remove(key: string): Promise<void>;
}

/** The keys of the secure store. */
export const SecureKeys = {
  phone: 'secure_phone',
  password: 'secure_password',
} as const;
