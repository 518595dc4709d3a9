import { afterEach, describe, expect, it, vi } from "vitest";
import { Auth } from "../../data/auth/Auth";
import { RecordingConsole } from "../../platform/consoleOutput";
import { MemoryImagePicker } from "../../platform/imagePicker";
import { setPlatformServices } from "../../platform/platform";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import type { AuthUser, ProfileChanges } from "../../platform/signin/SignInService";
import { SignInError } from "../../platform/signin/SignInService";
import { MemoryAvatarStorage } from "../../platform/storage/avatarStorage";
import { _ProfileEditWidgetState, type ProfileEditUi } from "./ProfileEditWidgetState";

const U1 = {
  uid: "uid-1",
  email: "u1@x.y",
  password: "secret1",
  displayName: "Ken",
  photoURL: "https://p/1.png",
};
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
const NAME = /^\d{10}_[a-z0-9]{8}$/;

afterEach(() => vi.useRealTimers());

/** A backend client that records the posts. */
function postRecorder() {
  const posts: { path: string; params: unknown }[] = [];
  const apiClient = {
    post: async (path: string, params: unknown) => {
      posts.push({ path, params });
      return "";
    },
  };
  return { posts, apiClient };
}

function ui(confirm: string | undefined = undefined) {
  const toasts: string[] = [];
  const events: string[] = [];
  const handle: ProfileEditUi = {
    unfocus: () => events.push("unfocus"),
    showToast: (message, duration) => toasts.push(`${duration}: ${message}`),
    confirmDelete: async () => confirm,
    replaceWithHome: () => events.push("home"),
  };
  return { handle, toasts, events };
}

async function opened({ picks = [] as ConstructorParameters<typeof MemoryImagePicker>[0], user = U1 } = {}) {
  const signIn = new MemorySignInService([user], user.uid);
  const storage = new MemoryAvatarStorage();
  const picker = new MemoryImagePicker(picks);
  const output = new RecordingConsole();
  setPlatformServices({ signIn, avatarStorage: storage, imagePicker: picker, console: output });
  const { posts, apiClient } = postRecorder();
  const state = new _ProfileEditWidgetState({ auth: new Auth(), apiClient });
  const page = ui();
  state.ui = page.handle;
  const unmount = state.page.mount();
  state.initState();
  await vi.waitFor(() => expect(state.nameText).toBe(user.displayName));
  return { state, signIn, storage, picker, output, posts, page, unmount };
}

/** Types the name, taps "Update Profile" and waits until the update has ended. */
async function update(state: _ProfileEditWidgetState, name: string) {
  state.setNameText(name);
  state.onUpdateProfile();
  await vi.waitFor(() => expect(state.isProcessing).toBe(false));
}

const posted = (posts: { path: string; params: unknown }[]) =>
  posts.filter((p) => p.path === "user/profile/update").map((p) => p.params);

describe("the avatar's name", () => {
  it("is the local hour, an underscore and 8 characters of a–z0–9; the same millisecond gives the same name", () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 13, 9, 40, 5, 123) });
    const name = _ProfileEditWidgetState.getRandomImgName();
    expect(name).toMatch(/^2024051309_[a-z0-9]{8}$/);
    expect(_ProfileEditWidgetState.getRandomImgName()).toBe(name);
    vi.advanceTimersByTime(1);
    expect(_ProfileEditWidgetState.getRandomImgName()).not.toBe(name);
  });
});

describe("Update Profile", () => {
  it("sets the name as typed, thanks, and posts it with the bare photo key", async () => {
    const { state, signIn, posts, page, output } = await opened();
    state.setNameText(" Aki ");
    state.onUpdateProfile();
    expect(state.isProcessing).toBe(true);
    expect(page.events).toEqual(["unfocus"]);
    await vi.waitFor(() => expect(state.isProcessing).toBe(false));

    expect((await signIn.currentUser())?.displayName).toBe(" Aki ");
    expect(page.toasts).toEqual(["long: Profile successfully updated"]);
    expect(posted(posts)).toEqual([
      [
        ["name", " Aki "],
        ["new_photo_url", ""],
      ],
    ]);
    expect(output.lines).toEqual(
      expect.arrayContaining(["update", "set state", "submit name:  Aki ", "New img name: "]),
    );
  });

  it("does nothing for an empty field, and stops at a name of blanks without a toast or a post", async () => {
    const { state, signIn, posts, page, output } = await opened();
    state.setNameText("");
    state.onUpdateProfile();
    expect(state.isProcessing).toBe(false);
    await update(state, "   ");
    expect(output.lines).toContain("display name is blank");
    expect([(await signIn.currentUser())?.displayName, page.toasts, posts]).toEqual([U1.displayName, [], []]);
  });

  it("uploads a picked picture with its metadata and takes its download address, again under a new name", async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 13, 9, 40), shouldAdvanceTime: true });
    const { state, signIn, storage, picker, posts, page } = await opened({
      picks: [{ bytes: JPEG, format: "jpeg" }],
    });
    await state._openGallery();
    expect(picker.requests).toEqual([{ width: 200, height: 200 }]);
    expect(state.photoUrl).toMatch(/^memory:\/\/gallery\//);

    await update(state, "Aki");
    const [path] = [...storage.objects.keys()];
    expect(path).toMatch(/^avatar\/2024051309_[a-z0-9]{8}\.jpeg$/);
    expect(storage.objects.get(path as string)?.metadata).toEqual({
      contentType: "image/jpeg",
      customMetadata: { uploaded_by: "ov-system", description: "user-avatar" },
    });
    const address = `memory://storage/${path}`;
    expect((await signIn.currentUser())?.photoURL).toBe(address);
    expect(posted(posts)).toEqual([
      [
        ["name", "Aki"],
        ["new_photo_url", address],
      ],
    ]);
    expect(page.toasts).toEqual(["long: Profile successfully updated"]);

    vi.advanceTimersByTime(5);
    await update(state, "Aki");
    expect(storage.objects.size).toBe(2);
    expect([...storage.objects.keys()].every((p) => NAME.test(p.slice(7, -5)))).toBe(true);
  });

  it("a cancelled gallery changes nothing", async () => {
    const { state, storage } = await opened({ picks: ["cancel"] });
    await state._openGallery();
    expect([state.imageName, state.photoUrl, state.imageFile]).toEqual(["", U1.photoURL, undefined]);
    await update(state, "Aki");
    expect(storage.objects.size).toBe(0);
  });
});

describe("the picture steps failing (no thanks, the post still goes)", () => {
  it.each([
    ["the upload", "upload", "", "FirebaseException error occured"],
    ["the download address", "url", "", "FirebaseException error occured"],
    ["the photo-address change", "photo", "address", "FirebaseException error occured"],
  ] as const)("%s", async (_, failing, photoPosted, printed) => {
    const { state, storage, signIn, posts, page, output } = await opened({
      picks: [{ bytes: JPEG, format: "png" }],
    });
    storage.failUpload = failing === "upload";
    storage.failDownloadURL = failing === "url";
    if (failing === "photo") {
      const user = (await signIn.currentUser()) as AuthUser;
      const updateProfile = user.updateProfile.bind(user);
      vi.spyOn(user, "updateProfile").mockImplementation(async (changes: ProfileChanges) => {
        if (changes.photoURL !== undefined) throw new SignInError("user-token-expired");
        await updateProfile(changes);
      });
    }
    await state._openGallery();
    await update(state, "Aki");

    expect(page.toasts).toEqual([]);
    expect(output.lines).toContain(printed);
    const address = photoPosted === "" ? "" : `memory://storage/${[...storage.objects.keys()][0]}`;
    expect(posted(posts)).toEqual([
      [
        ["name", "Aki"],
        ["new_photo_url", address],
      ],
    ]);
    expect((await signIn.currentUser())?.displayName).toBe("Aki");
  });

  it("a failure outside the cloud services prints its own line", async () => {
    const { state, picker, output } = await opened({ picks: [{ bytes: JPEG, format: "jpeg" }] });
    await state._openGallery();
    vi.spyOn(picker, "read").mockRejectedValue(new TypeError("Failed to fetch"));
    await update(state, "Aki");
    expect(output.lines).toEqual(expect.arrayContaining(["error occured", "TypeError: Failed to fetch"]));
  });
});

describe("the sign-in service refusing the name", () => {
  it("ends processing with its message in a short toast and sends nothing", async () => {
    const { state, signIn, posts, page } = await opened();
    const user = (await signIn.currentUser()) as AuthUser;
    vi.spyOn(user, "updateProfile").mockRejectedValue(new SignInError("user-token-expired", "Refused."));
    await update(state, "Aki");
    expect([page.toasts, posts]).toEqual([["short: Refused."], []]);
  });
});

describe("an update still running when the page closes", () => {
  it("still posts to the backend, but shows nothing", async () => {
    const { state, signIn, posts, page, unmount } = await opened();
    const user = (await signIn.currentUser()) as AuthUser;
    let finish: () => void = () => {};
    vi.spyOn(user, "updateProfile").mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    state.setNameText("Aki");
    state.onUpdateProfile();
    unmount();
    finish();
    await vi.waitFor(() => expect(posted(posts)).toHaveLength(1));
    expect(page.toasts).toEqual([]);
  });
});

describe("Delete Account", () => {
  it.each([
    ["Cancel", undefined],
    ["another result", "0"],
  ])("%s changes nothing", async (_, result) => {
    const { state, signIn } = await opened();
    state.ui = { ...ui(result).handle, replaceWithHome: () => expect.fail("no home") };
    await state.onDeleteAccount();
    expect(await signIn.currentUser()).not.toBeNull();
  });

  it("Delete starts the delete post, then the sign-out, and puts a home in place at once", async () => {
    const { state, signIn, output } = await opened();
    const calls: string[] = [];
    vi.spyOn(state.auth, "deleteUser").mockImplementation(async () => void calls.push("delete"));
    const signOut = state.auth.signOut.bind(state.auth);
    vi.spyOn(state.auth, "signOut").mockImplementation(async () => {
      calls.push("sign out");
      await signOut();
    });
    const page = ui("1");
    state.ui = { ...page.handle, replaceWithHome: () => calls.push("home") };
    await state.onDeleteAccount();
    expect(calls).toEqual(["delete", "sign out", "home"]);
    expect(output.lines).toContain("delete account");
    await vi.waitFor(async () => expect(await signIn.currentUser()).toBeNull());
  });
});
