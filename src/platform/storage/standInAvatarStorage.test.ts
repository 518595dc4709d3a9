import { describe, expect, it } from "vitest";
import { createStandInApp } from "../../../server/app";
import { appCredentials, controlRequest } from "../../../server/testing";
import { CloudStorageError } from "./avatarStorage";
import { StandInAvatarStorage } from "./standInAvatarStorage";

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: "image/jpeg" });
const METADATA = {
  contentType: "image/jpeg",
  customMetadata: { uploaded_by: "ov-system", description: "user-avatar" },
};

function standIn(credentials = () => appCredentials(), signedIn = true) {
  const { app, state } = createStandInApp({ control: true });
  const fetch: typeof globalThis.fetch = async (input, init) => app.request(String(input), init);
  const idToken = async () => (signedIn ? state.auth.issueToken("uid-u1") : null);
  const storage = new StandInAvatarStorage({
    baseUrl: () => "http://127.0.0.1",
    credentials,
    idToken,
    fetch,
  });
  const listed = async () =>
    ((await (await controlRequest(app, "GET", "/storage")).json()) as { objects: unknown[] }).objects;
  return { app, storage, fetch, listed };
}

describe("StandInAvatarStorage", () => {
  it("keeps the bytes and metadata under the path and serves them at the download address", async () => {
    const { storage, fetch, listed } = standIn();
    await storage.upload("avatar/2024051309_abcdefgh.jpeg", JPEG, METADATA);
    expect(await listed()).toEqual([
      expect.objectContaining({
        path: "avatar/2024051309_abcdefgh.jpeg",
        contentType: "image/jpeg",
        customMetadata: { uploaded_by: "ov-system", description: "user-avatar" },
        size: 7,
      }),
    ]);
    const url = await storage.getDownloadURL("avatar/2024051309_abcdefgh.jpeg");
    expect(url).toBe("http://127.0.0.1/cloud/storage/files/avatar/2024051309_abcdefgh.jpeg");
    // Asked for without key or token, since the address has to work as a picture's source.
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await JPEG.arrayBuffer()));
  });

  it.each([
    ["the upload", { upload: true }, "upload"],
    ["the download address", { downloadUrl: true }, "url"],
  ] as const)("refuses %s as a cloud-storage error while told to", async (_, failures, failing) => {
    const { app, storage } = standIn();
    await controlRequest(app, "PUT", "/storage/failures", failures);
    // Started in both cases: when only the address is refused, the object has to be stored first,
    // so that a missing object cannot be the reason for the failure.
    const upload = storage.upload("avatar/a.png", JPEG, METADATA);
    if (failing === "upload") {
      await expect(upload).rejects.toBeInstanceOf(CloudStorageError);
      return;
    }
    await upload;
    await expect(storage.getDownloadURL("avatar/a.png")).rejects.toMatchObject({ code: "storage/unknown" });
    // A reset lifts the switches.
    await controlRequest(app, "POST", "/reset");
    // Uploaded again, so the lookup does not depend on whether the reset kept the object.
    await storage.upload("avatar/a.png", JPEG, METADATA);
    await expect(storage.getDownloadURL("avatar/a.png")).resolves.toContain(
      "/cloud/storage/files/avatar/a.png",
    );
  });

  it("takes uploads only with the app's key and token, and only for plain paths", async () => {
    const { storage } = standIn(() => ({ ...appCredentials(), apiKey: "wrong" }));
    await expect(storage.upload("avatar/a.png", JPEG, METADATA)).rejects.toMatchObject({
      code: "storage/unauthorized",
    });
    const { storage: keyed } = standIn();
    // The client encodes the path as one segment, `avatar%2F..%2Fa.png`, so URL parsing does not
    // fold the `..` away and the server gets to refuse it.
    await expect(keyed.upload("avatar/../a.png", JPEG, METADATA)).rejects.toMatchObject({
      code: "storage/invalid-argument",
    });
    await expect(keyed.getDownloadURL("avatar/none.png")).rejects.toMatchObject({
      code: "storage/object-not-found",
    });
  });

  it("uploads as the signed-in user: signed out, the store refuses", async () => {
    const { storage, listed } = standIn(undefined, false);
    await expect(storage.upload("avatar/a.jpeg", JPEG, METADATA)).rejects.toMatchObject({
      code: "storage/unauthenticated",
    });
    expect(await listed()).toEqual([]);
  });
});
