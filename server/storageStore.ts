/** One stored object of the cloud-storage stand-in. */
export interface StoredObject {
  path: string;
  /** The picture type its bytes were checked to be. */
  contentType: string;
  /** The uid of the user who uploaded it: only they may replace it. */
  owner: string;
  customMetadata: Record<string, string>;
  bytes: Uint8Array;
  uploadedAt: string;
}

/** Which steps of an avatar upload the stand-in refuses, until told otherwise or reset. */
export interface StorageFailures {
  upload: boolean;
  downloadUrl: boolean;
}

/** The picture types the app uploads, each with the first bytes every file of that type starts with. */
const PICTURE_SIGNATURES: Readonly<Record<string, (bytes: Uint8Array) => boolean>> = {
  "image/jpeg": (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  "image/png": (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  "image/gif": (b) => startsWith(b, ascii("GIF87a")) || startsWith(b, ascii("GIF89a")),
  "image/webp": (b) => startsWith(b, ascii("RIFF")) && startsWith(b.subarray(8), ascii("WEBP")),
};

function ascii(text: string): number[] {
  return [...text].map((ch) => ch.charCodeAt(0));
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

/**
 * The declared type ("image/png; …" in any case) when it is a picture type the app uploads and the
 * bytes are of that type; undefined for anything else, which the browser might run or sniff.
 */
export function checkedPictureType(declared: string | undefined, bytes: Uint8Array): string | undefined {
  const type = declared?.split(";")[0]?.trim().toLowerCase() ?? "";
  const matches = Object.hasOwn(PICTURE_SIGNATURES, type) ? PICTURE_SIGNATURES[type] : undefined;
  return matches?.(bytes) ? type : undefined;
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
