import { type Auth, AuthStatus } from "../data/auth/Auth";
import type { MiniGameCategoryCardInfo } from "../data/models/miniGameRecords";
import { TUtil } from "../data/util/TUtil";
import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";
import type { AuthUser } from "../platform/signin/SignInService";
import { MiniGameCategoryProvider } from "./MiniGameCategoryProvider";

/**
 * The cards in the order the hub shows them: the card of the category played last moves to the front;
 * without such a card (or without a last id) the order of the answer stays.
 */
export function reOrderList(
  cards: readonly MiniGameCategoryCardInfo[],
  lastCategoryId: string | null | undefined,
): MiniGameCategoryCardInfo[] {
  const list = [...cards];
  if (!lastCategoryId) return list;
  const index = list.findIndex((c) => c.categoryId === lastCategoryId);
  if (index <= 0) return list;
  const [last] = list.splice(index, 1);
  return last ? [last, ...list] : list;
}

/** The hub's state: who is signed in, the middle card, and the category state of a signed-in hub. */
export class _MiniGamesWidgetState extends ChangeNotifier {
  authStatus: AuthStatus = AuthStatus.NOT_DETERMINED;
  uid = "";
  userName: string | null = null;
  photoUrl: string | null = null;
  isLoading = true;
  currentPage = 0;
  private provider: MiniGameCategoryProvider | undefined;
  private gone = false;

  constructor(auth: Auth) {
    super();
    services.console.print("init state");
    void auth.getCurrentUser().then((user) => this._afterLogin(user));
  }

  async _afterLogin(user: AuthUser | null): Promise<void> {
    if (this.gone) return;
    if (user) {
      this.uid = user.uid;
      this.userName = user.displayName;
      this.photoUrl = user.photoURL;
    }
    this.authStatus = user ? AuthStatus.LOGGED_IN : AuthStatus.NOT_LOGGED_IN;
    await this._getUserSetting();
    this.isLoading = false;
    this.notifyListeners();
  }

  async _getUserSetting(): Promise<void> {
    try {
      const level = await TUtil.getUserSettingByKey("user_quiz_level");
      services.console.print(`Init quiz level: ${level}`);
      this.notifyListeners();
    } catch (error) {
      services.console.print(String(error));
    }
  }

  /** The category state, made the first time the signed-in hub shows it. */
  get categoryProvider(): MiniGameCategoryProvider {
    this.provider ??= new MiniGameCategoryProvider();
    return this.provider;
  }

  /** The nearest whole page of the card strip; a change moves the glow and the ranking button. */
  setPage(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    this.provider?.dispose();
    super.dispose();
  }
}
