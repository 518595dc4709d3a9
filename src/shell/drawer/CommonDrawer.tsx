import { type ReactNode, useRef } from "react";
import { buildSettings } from "../../config/buildSettings";
import { AuthStatus, type BaseAuth } from "../../data/auth/Auth";
import { FireStoreSetting } from "../../data/settings/FireStoreSetting";
import { useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import type { ScreenAnalyticsProps } from "../analytics";
import { useFetchingArticles } from "../app/FetchingArticlesContext";
import {
  FavoriteScreen,
  FavoriteWidget,
  FeedBackScreen,
  HomeScreen,
  JapaneseToolboxScreen,
  ProfileScreen,
  SettingScreen,
} from "../destinations";
import { FaGlyph } from "../icons/FaGlyph";
import { MaterialIcon, type MaterialIconName } from "../icons/MaterialIcon";
import { _CommonDrawerState } from "./CommonDrawerState";
import "./CommonDrawer.css";

export interface CommonDrawerProps extends ScreenAnalyticsProps {
  readonly auth: BaseAuth;
}

/**
 * A CSS variable rather than a fixed colour: the browser resolves it, so both kinds of icon follow
 * the theme in force.
 */
const ICON_COLOR = "var(--md-sys-color-on-surface-variant)";

/**
 * The two shapes are told apart by the presence of "fa", so a new icon kind must not carry that
 * key.
 */
type Icon = { fa: number; variant: "regular" | "solid" } | { material: MaterialIconName };

/**
 * The app's main menu in the page's drawer. The frame mounts it anew at each opening, so it reads
 * who is signed in every time. Pushed pages leave it open below them.
 */
export function CommonDrawer({ auth, observer, analytics }: CommonDrawerProps) {
  const fetchingArticles = useFetchingArticles();
  const { navigator } = useRoute();
  const ref = useRef<_CommonDrawerState | null>(null);
  // The right side runs only while the ref is empty, so one state serves the whole mount. Building
  // it on each render would start another read of the current user and lose the known status. The
  // props and closures captured here are those of the first render.
  ref.current ??= new _CommonDrawerState({
    auth,
    observer,
    analytics,
    navigator,
    privacyPolicyAddress: buildSettings.privacyPolicyAddress,
    screens: {
      home: () => <HomeScreen analytics={analytics} observer={observer} />,
      profile: () => <ProfileScreen observer={observer} analytics={analytics} />,
      favoriteTab: () => <FavoriteScreen observer={observer} analytics={analytics} />,
    },
  });
  const state = useObservable(ref.current);
  // Until settings have been fetched a default object stands in. The flags below are compared with
  // true, so an unset one counts as off.
  const setting = fetchingArticles.fireStoreSetting ?? new FireStoreSetting();
  // NOT_DETERMINED counts as signed out here, so the last account row reads "Sign in" until the
  // first read of the user has finished.
  const signedIn = state.authStatus === AuthStatus.LOGGED_IN;
  const push = (page: ReactNode) => void navigator.push(page);

  // A false item is a hidden row or divider. The headlines flag governs just the line between
  // Toolbox and Profile, while the feedback flag governs both its row and the line above it.
  const entries: (DrawerRow | "divider" | false)[] = [
    {
      text: "  Reading",
      icon: { fa: 0xf015, variant: "solid" },
      onTap: () => state._redirectToHomeLineScreen(),
    },
    "divider",
    {
      text: "  Toolbox",
      icon: { fa: 0xf303, variant: "solid" },
      onTap: () => push(<JapaneseToolboxScreen observer={observer} analytics={analytics} />),
    },
    setting.isShowHeadLines === true && "divider",
    {
      text: "  Profile",
      icon: { fa: 0xf007, variant: "regular" },
      // The state waits for the profile to leave the stack and then reads the user again, so a
      // sign-in or sign-out done there changes the account row below.
      onTap: () => void state._redirectToProfileScreen(),
    },
    "divider",
    {
      text: "  Favorite",
      icon: { fa: 0xf02e, variant: "regular" },
      // With the flag on, the top page is replaced and the last favorite tab is stored as
      // "Article"; with it off, the widget is pushed and Back returns to this drawer.
      onTap: () =>
        setting.isShowFavorite === true
          ? state._redirectToFavoriteScreen()
          : push(<FavoriteWidget observer={observer} analytics={analytics} />),
    },
    setting.isShowFeedback === true && "divider",
    setting.isShowFeedback === true && {
      text: "  Feedback",
      icon: { fa: 0xf075, variant: "regular" },
      onTap: () => push(<FeedBackScreen />),
    },
    "divider",
    {
      text: "  Setting",
      icon: { material: "settings" },
      onTap: () => push(<SettingScreen observer={observer} analytics={analytics} />),
    },
    "divider",
    signedIn
      ? { text: "  Sign out", icon: { fa: 0xf2f5, variant: "solid" }, onTap: () => void state.signOut() }
      : {
          text: "  Sign in",
          icon: { fa: 0xf2f6, variant: "solid" },
          onTap: () => void state._redirectToProfileScreen(),
        },
    "divider",
    {
      text: "  Privacy Policy",
      icon: { material: "assignment" },
      onTap: () => state.openPrivacyPolicy(),
    },
    "divider",
  ];

  return (
    <div className="common-drawer">
      <div className="common-drawer-header">
        <img src={fetchingArticles.darkMode ? "assets/moon.jpg" : "assets/sun.png"} alt="" />
      </div>
      {entries.map((entry, index) => {
        // The index still advances past a hidden item. With feedback off, items 7 and 8 draw
        // nothing and the divider after them keeps key 9, so React does not rebuild it.
        if (entry === false) return null;
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed; a hidden one keeps its place.
        if (entry === "divider") return <hr key={index} className="common-drawer-divider" />;
        return (
          <button key={entry.text} type="button" className="common-drawer-entry" onClick={entry.onTap}>
            {"fa" in entry.icon ? (
              <FaGlyph codePoint={entry.icon.fa} variant={entry.icon.variant} color={ICON_COLOR} />
            ) : (
              <MaterialIcon name={entry.icon.material} color={ICON_COLOR} />
            )}
            <span className="common-drawer-text md-label-large">{entry.text}</span>
          </button>
        );
      })}
      <p className="common-drawer-notice md-body-medium">{buildSettings.makerNotice}</p>
    </div>
  );
}

interface DrawerRow {
  /**
   * Also serves as the row's React key, so no two rows shown together may share a text.
   */
  readonly text: string;
  readonly icon: Icon;
  readonly onTap: () => void;
}
