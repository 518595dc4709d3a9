/** What goes with an uploaded picture. */
export interface UploadMetadata {
  readonly contentType: string;
  readonly customMetadata: Readonly<Record<string, string>>;
}

/** The cloud storage of the users' pictures. */
export interface AvatarStorage {
  /** Stores the bytes under the path; resolves when the upload has ended. */
  upload(path: string, bytes: Blob, metadata: UploadMetadata): Promise<void>;
  /** An address of the stored object, usable as a photo address and as a picture's source. */
  getDownloadURL(path: string): Promise<string>;
}

/** A refusal of the cloud storage itself (as opposed to a failure of the app or the connection). */
export class CloudStorageError extends Error {
  override name = "CloudStorageError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface MemoryObject {
  bytes: Blob;
  metadata: UploadMetadata;
}

/** The test double: objects in a map; `failUpload` / `failDownloadURL` make that step refuse. */
export class MemoryAvatarStorage implements AvatarStorage {
  readonly objects = new Map<string, MemoryObject>();
  failUpload = false;
  failDownloadURL = false;

  async upload(path: string, bytes: Blob, metadata: UploadMetadata): Promise<void> {
    if (this.failUpload) throw new CloudStorageError("storage/unknown", "upload refused");
    this.objects.set(path, { bytes, metadata });
  }

  async getDownloadURL(path: string): Promise<string> {
    if (this.failDownloadURL || !this.objects.has(path)) {
      throw new CloudStorageError("storage/object-not-found", `no object at ${path}`);
    }
    return `memory://storage/${path}`;
  }
}
