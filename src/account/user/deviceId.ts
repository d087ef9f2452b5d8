import { v1 as uuidV1 } from 'uuid';

export const DEVICE_ID_KEY = 'localDeviceId';

/** The part of the encrypted store the device id needs. */
export interface DeviceIdVault {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export interface DeviceIdSources {
  vault: DeviceIdVault;
  /** The phone's Android id; none on the web. */
  androidId: () => Promise<string | null | undefined>;
  /** Where an unreadable stored id is reported. */
  recordError: (error: unknown, reason: string) => void;
  /** A fresh time-based UUID. */
  newUuid?: () => string;
}

/**
 * The device id: the stored one, or on first use the Android id (a new version-1 UUID when the
 * platform gives none or an empty one), stored before it is returned. Concurrent callers share
 * one pending result, so two first callers never store two different ids. A store that cannot be read
 * fails the call; the next call reads it again.
 */
export function deviceIdGetter(sources: DeviceIdSources): () => Promise<string> {
  const newUuid = sources.newUuid ?? (() => uuidV1());
  let pending: Promise<string> | undefined;

  async function readStored(): Promise<string> {
    try {
      // An entry that can no longer be decrypted reads as absent (the store reports it) and is replaced.
      return (await sources.vault.read(DEVICE_ID_KEY)) ?? '';
    } catch (error) {
      // The store could not be read at all: the id stored before may still be there, so none replaces it.
      sources.recordError(error, 'localDeviceId could not be read');
      throw error;
    }
  }

  async function resolve(): Promise<string> {
    const stored = await readStored();
    if (stored !== '') return stored;
    const uuid = newUuid();
    const androidId = await sources.androidId();
    const id = androidId ? androidId : uuid;
    await sources.vault.write(DEVICE_ID_KEY, id);
    return id;
  }

  return () => {
    pending ??= resolve().finally(() => {
      pending = undefined;
    });
    return pending;
  };
}
