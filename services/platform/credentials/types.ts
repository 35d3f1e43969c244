/** The phone's protected store for credentials, one text per key. */
export interface CredentialsModule {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
