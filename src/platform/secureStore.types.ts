/** Status texts a write reports; anything else is a failure. */
export const SECURE_STORE_STATUS = {
  storedIos: 'key stored successfully',
  storedAndroid: 'stored ciphertext in app storage',
  updated: 'key updated successfully',
} as const;

export type SecureStore = {
  /** Stores the text encrypted on this device only and reports a status text. */
  setItem(key: string, value: string): Promise<string>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

export const isSecureWriteOk = (status: string): boolean =>
  (Object.values(SECURE_STORE_STATUS) as string[]).includes(status);
