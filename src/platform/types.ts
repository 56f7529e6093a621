export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type TokenStore = {
  getToken(): Promise<string | null>;
  // Resolve to false instead of rejecting: a failed write is a value the caller may look at.
  /** The device key comes with the token of a sign-in and goes with it. */
  setToken(token: string, deviceKey?: string | null): Promise<boolean>;
  deleteToken(): Promise<boolean>;
  /** The signed-in employee's key for what the app keeps on the device; null when none is stored. */
  getDeviceKey(): Promise<string | null>;
  /** The key the server gave for the stored token, for a sign-in kept from before it gave keys. */
  setDeviceKey(deviceKey: string): Promise<void>;
};

/** AES-256-GCM under a base64 key; a value that does not open under the key is null, never a throw. */
export type Cipher = {
  sealBytes(key: string, plain: Bytes): Promise<Bytes>;
  openBytes(key: string, sealed: Bytes): Promise<Bytes | null>;
};

export type Bytes = Uint8Array<ArrayBuffer>;

/** A record is sealed for the signed-in employee unless it holds nothing of anyone's (ids and token marks only). */
export type KeptHow = { inClear?: boolean };

/** What the app keeps on the device to open without signal: small records, each under its own key. */
export type KeptStore = {
  /** Null when nothing is kept under the key or it cannot be read. */
  readKept(key: string, how?: KeptHow): Promise<unknown>;
  /** False when it could not be kept, or no one is signed in to seal it for. */
  writeKept(key: string, value: unknown, how?: KeptHow): Promise<boolean>;
  removeKept(keys: readonly string[]): Promise<void>;
};

/** The unsaved lines of one entry screen; `photos[i]` is the local address of line i's photo, or null. */
export type Draft = { lines: unknown[]; photos: (string | null)[] };

export type DraftStore = {
  /** Null when nothing is kept under the key or it cannot be read. */
  readDraft(key: string): Promise<Draft | null>;
  writeDraft(key: string, draft: Draft): Promise<boolean>;
  removeDraft(key: string): Promise<void>;
  /** Every draft whose key starts with the prefix (an employee's, at sign-out). */
  removeDrafts(prefix: string): Promise<void>;
  /** The lines of every draft whose key starts with the prefix, without their photos; none when unreadable. */
  readDraftLines(prefix: string): Promise<{ key: string; lines: unknown[] }[]>;
};

/** The outbox of stock writes as the device keeps it: one record per entry, under the entry's id. */
export type OutboxStore = {
  /** Every kept record; one that cannot be read is left out. */
  readEntries(): Promise<unknown[]>;
  writeEntry(id: string, record: unknown): Promise<boolean>;
  deleteEntry(id: string): Promise<void>;
  /**
   * The request's photos made to last until the entry is sent: their bytes (web) or a copy in the app's document
   * folder (phones), which the system never clears as it may clear the camera's cache.
   */
  keepPhotos<T>(variables: T): Promise<T>;
  /**
   * A photo just taken or picked, moved where it lasts until its line is sent (phones: out of the cache folder the
   * camera writes to, which the system may clear); its address then.
   */
  keepPhoto(uri: string): Promise<string>;
  /** The entry's kept photos are no longer needed. */
  dropPhotos(variables: unknown): Promise<void>;
};
