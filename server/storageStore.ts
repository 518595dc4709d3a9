/** One stored object of the cloud-storage stand-in. */
export interface StoredObject {
  path: string;
  contentType: string;
  customMetadata: Record<string, string>;
  bytes: Uint8Array;
  uploadedAt: string;
}

/** Which steps of an avatar upload the stand-in refuses, until told otherwise or reset. */
export interface StorageFailures {
  upload: boolean;
  downloadUrl: boolean;
}

/** The objects uploaded since the last reset, by path, and the failure switches. */
export class StorageStore {
  private objects = new Map<string, StoredObject>();
  failures: StorageFailures = { upload: false, downloadUrl: false };

  clear(): void {
    this.objects = new Map();
    this.failures = { upload: false, downloadUrl: false };
  }

  put(object: StoredObject): void {
    this.objects.set(object.path, { ...object, customMetadata: { ...object.customMetadata } });
  }

  get(path: string): StoredObject | undefined {
    return this.objects.get(path);
  }

  /** Every object without its bytes, in upload order. */
  list(): (Omit<StoredObject, "bytes"> & { size: number })[] {
    return [...this.objects.values()].map(({ bytes, ...rest }) => ({
      ...rest,
      customMetadata: { ...rest.customMetadata },
      size: bytes.byteLength,
    }));
  }
}
