/** An encrypted key-value store for secrets (the auth session and the sign-in verifier). */
export interface SecureKeyValue {
  /** The stored text, or null when absent. A value that cannot be read is removed and reads as null. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
