import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";

/** A picture the user picked, on the device. */
export interface PickedImage {
  /** An address the page can show and read the picture from. */
  readonly path: string;
  /** The last segment of the path. */
  readonly name: string;
  /** The picture's format as the picker names it: "jpeg", "png", "gif". */
  readonly format: string;
}

export interface ImagePicker {
  /** One picture from the gallery, scaled to fit the size; null when the user cancels. */
  pickFromGallery(maxSize: { width: number; height: number }): Promise<PickedImage | null>;
  /** The bytes of a picked picture. */
  read(image: PickedImage): Promise<Blob>;
}

/** The last path segment, without a query or fragment. */
export function lastPathSegment(path: string): string {
  const plain = path.split(/[?#]/, 1)[0] ?? "";
  return plain.slice(plain.lastIndexOf("/") + 1);
}

interface CameraSourceApi {
  getPhoto: (typeof Camera)["getPhoto"];
}

/**
 * The gallery through the Capacitor camera plugin; in the browser, its file input. The plugin
 * reports a cancel as a rejection, which is a cancel here too.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly camera: CameraSourceApi = Camera) {}

  async pickFromGallery({ width, height }: { width: number; height: number }): Promise<PickedImage | null> {
    let photo: Awaited<ReturnType<CameraSourceApi["getPhoto"]>>;
    try {
      photo = await this.camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width,
        height,
        webUseInput: true,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const path = photo.webPath ?? photo.path;
    if (path === undefined) throw new Error("the picker gave no address for the picture");
    return { path, name: lastPathSegment(path), format: photo.format };
  }

  async read(image: PickedImage): Promise<Blob> {
    const response = await fetch(image.path);
    if (!response.ok) throw new Error(`reading the picked picture failed with status ${response.status}`);
    return response.blob();
  }
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return /cancel/i.test(message);
}

export interface MemoryPick {
  readonly bytes: Blob;
  readonly format: string;
  readonly name?: string;
}

/** The test double: answers each pick with the next queued picture, or a cancel ("cancel"). */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: { width: number; height: number }[] = [];
  private readonly files = new Map<string, Blob>();
  private next = 1;

  constructor(private readonly answers: (MemoryPick | "cancel")[] = []) {}

  async pickFromGallery(maxSize: { width: number; height: number }): Promise<PickedImage | null> {
    this.requests.push(maxSize);
    const answer = this.answers.shift() ?? "cancel";
    if (answer === "cancel") return null;
    const name = answer.name ?? `picked-${this.next++}`;
    const path = `memory://gallery/${name}`;
    this.files.set(path, answer.bytes);
    return { path, name, format: answer.format };
  }

  async read(image: PickedImage): Promise<Blob> {
    const bytes = this.files.get(image.path);
    if (!bytes) throw new Error(`no picked picture at ${image.path}`);
    return bytes;
  }
}
