import { type AvatarStorage, CloudStorageError, type UploadMetadata } from "./avatarStorage";

export interface StandInAvatarStorageOptions {
  /** The stand-in backend's address without a trailing "/"; read at each call. */
  baseUrl: () => string;
  /** The API key and the current request token, which the stand-in asks of every call. */
  credentials: () => { apiKey: string; token: string };
  /** The signed-in user's ID token: an upload belongs to its user, who alone may replace it. */
  idToken: () => Promise<string | null>;
  fetch?: typeof fetch;
}

/** The stand-in backend's cloud storage, over HTTP: `/cloud/storage/…`. */
export class StandInAvatarStorage implements AvatarStorage {
  private readonly send: typeof fetch;

  constructor(private readonly options: StandInAvatarStorageOptions) {
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
  }

  private address(kind: "o" | "url", path: string, query: Record<string, string> = {}): string {
    const { token } = this.options.credentials();
    const search = new URLSearchParams({ token, ...query });
    return `${this.options.baseUrl()}/cloud/storage/${kind}/${encodeURIComponent(path)}?${search}`;
  }

  async upload(path: string, bytes: Blob, metadata: UploadMetadata): Promise<void> {
    const idToken = (await this.options.idToken()) ?? "";
    const response = await this.send(
      this.address("o", path, { metadata: JSON.stringify(metadata.customMetadata) }),
      {
        method: "PUT",
        headers: {
          "content-type": metadata.contentType,
          "x-api-key": this.options.credentials().apiKey,
          authorization: `Bearer ${idToken}`,
        },
        body: bytes,
      },
    );
    await check(response, `uploading ${path}`);
  }

  async getDownloadURL(path: string): Promise<string> {
    const response = await this.send(this.address("url", path), {
      headers: { "x-api-key": this.options.credentials().apiKey },
    });
    await check(response, `the address of ${path}`);
    const answer: unknown = await response.json();
    const url = typeof answer === "object" && answer !== null && "url" in answer ? answer.url : undefined;
    if (typeof url !== "string") throw new Error(`the address of ${path}: unreadable answer`);
    return url;
  }
}

/** A refusal of the store becomes a `CloudStorageError`; any other answer but success an `Error`. */
async function check(response: Response, what: string): Promise<void> {
  if (response.ok) return;
  const answer: unknown = await response.json().catch(() => undefined);
  const error = typeof answer === "object" && answer !== null && "error" in answer ? answer.error : undefined;
  const code = typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
  if (typeof code === "string" && code.startsWith("storage/")) {
    throw new CloudStorageError(code, `${what}: ${code}`);
  }
  throw new Error(`${what} failed with status ${response.status}`);
}
