import { ApiClient } from "../../data/api/ApiClient";
import { updateUserProfile } from "../../data/api/userReportCalls";
import type { BaseAuth } from "../../data/auth/Auth";
import { LoadingState } from "../../data/util/LoadingState";
import { localHourText, seededRandomText } from "../../data/util/TUtil";
import type { Analytics } from "../../platform/analytics";
import { errorText } from "../../platform/crashReporter";
import type { PickedImage } from "../../platform/imagePicker";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import { type AuthUser, SignInError } from "../../platform/signin/SignInService";
import { CloudStorageError } from "../../platform/storage/avatarStorage";
import type { AnalyticsObserver } from "../../shell/analytics";
import { MountCount } from "./MountCount";

export const PROFILE_UPDATED = "Profile successfully updated";
/** The largest picture the gallery hands over, in pixels. */
export const AVATAR_MAX_SIZE = { width: 200, height: 200 } as const;
export const AVATAR_METADATA = { uploaded_by: "ov-system", description: "user-avatar" } as const;
/** What "Delete" of the confirmation dialog gives. */
export const DELETE_CONFIRMED = "1";

const print = (text: string) => services.console.print(text);

/** What the state asks of the page it is shown on. */
export interface ProfileEditUi {
  /** The keyboard closes. */
  unfocus(): void;
  showToast(message: string, duration: "short" | "long"): void;
  /** Shows the confirmation dialog; its result ("1" for "Delete"), or undefined. */
  confirmDelete(): Promise<string | undefined>;
  /** Puts a new home in place of this page, handing on the editor's analytics objects. */
  replaceWithHome(): void;
}

export interface ProfileEditWidgetStateOptions {
  readonly auth: BaseAuth;
  readonly observer?: AnalyticsObserver | undefined;
  readonly analytics?: Analytics | undefined;
  readonly apiClient?: Pick<ApiClient, "post">;
}

/**
 * The profile editor: the name field, the picked picture, the update of name and picture with
 * the sign-in service, the cloud storage and the backend, and the account deletion.
 */
export class _ProfileEditWidgetState extends ChangeNotifier {
  readonly auth: BaseAuth;
  readonly observer: AnalyticsObserver | undefined;
  readonly analytics: Analytics | undefined;
  readonly apiClient: Pick<ApiClient, "post">;
  loadingState: LoadingState = LoadingState.LOADING;
  isProcessing = false;
  userName = "";
  /** The account's picture address; after a pick, the picked file's address. */
  photoUrl = "";
  imageName = "";
  imageFile: PickedImage | undefined = undefined;
  user: AuthUser | undefined = undefined;
  /** The name field's text, there once the user is read. */
  nameText = "";
  ui: ProfileEditUi | undefined = undefined;
  private started = false;
  /** The page's component; what arrives after it has gone is dropped. */
  readonly page = new MountCount();

  constructor(options: ProfileEditWidgetStateOptions) {
    super();
    this.auth = options.auth;
    this.observer = options.observer;
    this.analytics = options.analytics;
    this.apiClient = options.apiClient ?? ApiClient._client;
  }

  /** "yyyyMMddHH" of the local hour, "_" and 8 characters seeded with the current millisecond. */
  static getRandomImgName(): string {
    const nowMs = services.clock.nowMs();
    return `${localHourText(new Date(nowMs))}_${seededRandomText(8, nowMs)}`;
  }

  private changed(): void {
    if (this.page.isMounted) this.notifyListeners();
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.readUser();
  }

  private async readUser(): Promise<void> {
    const user = await this.auth.getCurrentUser();
    // The editor is opened only while someone is signed in; without a user it offers no field.
    if (user === null || !this.page.isMounted) return;
    this.user = user;
    print("get current user info");
    this.userName = user.displayName ?? "";
    print(`uname: ${this.userName}`);
    if (user.photoURL) this.photoUrl = user.photoURL;
    this.nameText = this.userName;
    this.loadingState = LoadingState.DONE;
    this.notifyListeners();
  }

  setNameText(text: string): void {
    this.nameText = text;
    this.changed();
  }

  /** The name field's keyboard action: it only prints. */
  onNameSubmitted(): void {
    print(`updated name to ${this.nameText}`);
  }

  async _openGallery(): Promise<void> {
    print("open gallery");
    const picked = await services.imagePicker.pickFromGallery(AVATAR_MAX_SIZE);
    if (picked === null || !this.page.isMounted) return;
    this.imageFile = picked;
    this.imageName = picked.name;
    print(`change local image ${this.imageName}`);
    this.photoUrl = picked.path;
    this.notifyListeners();
  }

  /** "Update Profile": nothing without a name; else the update starts, not waited for. */
  onUpdateProfile(): void {
    if (this.loadingState !== LoadingState.DONE || this.nameText === "" || this.isProcessing) return;
    this.ui?.unfocus();
    print("update");
    this.isProcessing = true;
    print("set state");
    this.notifyListeners();
    const name = this.nameText;
    print(`submit name: ${name}`);
    void this._updateUserProfile(name);
  }

  /**
   * Sets the name as typed, then uploads a picked picture and sets its address. Thanks only when the
   * picture steps went through; the backend is told in every case, also after the page has gone.
   */
  async _updateUserProfile(name: string): Promise<void> {
    if (name.trim() === "") {
      print("display name is blank");
      this.isProcessing = false;
      this.changed();
      return;
    }
    const user = this.user;
    if (!user) return;
    try {
      await user.updateProfile({ displayName: name });
    } catch (error) {
      print(errorText(error));
      this.isProcessing = false;
      this.changed();
      if (this.page.isMounted)
        this.ui?.showToast(error instanceof Error ? error.message : errorText(error), "short");
      return;
    }
    print(`New img name: ${this.imageName}`);
    let newPhotoUrl = "";
    let pictureFailed = false;
    const image = this.imageFile;
    if (this.imageName.trim() !== "" && image) {
      this.isProcessing = true;
      this.changed();
      try {
        const objectName = _ProfileEditWidgetState.getRandomImgName();
        const ext = image.format;
        print(`upload img name: ${objectName}`);
        print(`ext: ${ext}`);
        const path = `avatar/${objectName}.${ext}`;
        const bytes = await services.imagePicker.read(image);
        await services.avatarStorage.upload(path, bytes, {
          contentType: bytes.type || `image/${ext}`,
          customMetadata: AVATAR_METADATA,
        });
        newPhotoUrl = await services.avatarStorage.getDownloadURL(path);
        print(`uploaded newPhotoUrl: ${newPhotoUrl}`);
        await user.updateProfile({ photoURL: newPhotoUrl });
        print("updated user photo newPhotoUrl");
      } catch (error) {
        pictureFailed = true;
        const ofCloud = error instanceof CloudStorageError || error instanceof SignInError;
        print(ofCloud ? "FirebaseException error occured" : "error occured");
        print(errorText(error));
      }
    }
    if (this.page.isMounted && !pictureFailed) this.ui?.showToast(PROFILE_UPDATED, "long");
    this.isProcessing = false;
    this.changed();
    void updateUserProfile(this.apiClient, name, newPhotoUrl);
  }

  /**
   * "Delete Account": after "Delete", the backend's delete post and the sign-out start (the post
   * has taken the token before the sign-out takes effect) and a new home takes this page's place at
   * once. Nothing reports a failure; the home always follows.
   */
  async onDeleteAccount(): Promise<void> {
    const result = await this.ui?.confirmDelete();
    if (result !== DELETE_CONFIRMED) return;
    print("delete account");
    try {
      void this.auth.deleteUser();
      void this.auth.signOut();
    } catch (error) {
      print(errorText(error));
    }
    this.ui?.replaceWithHome();
  }
}
