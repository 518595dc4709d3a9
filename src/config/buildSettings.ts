import { Capacitor } from "@capacitor/core";
import { STAND_IN_DEFAULTS } from "../contract/standInDefaults";

/** Settings fixed when the app is built. Unset ones take the stand-in backend's own (non-secret) values. */
export interface BuildSettings {
  /** Backend base address without a trailing "/"; requests go below it to "/api/v1/…". */
  apiBaseUrl: string;
  apiKey: string;
  tokenSigningKey: string;
  signaturePrefix: string;
  dictionarySiteAddress: string;
  privacyPolicyAddress: string;
  invitationAddress: string;
  /** The app maker's notice at the foot of the drawer. */
  makerNotice: string;
  advertisingUnitId: string;
  /** The matching game's header animation (Lottie JSON); bundled with the app unless set. */
  gameHeaderAnimationAddress: string;
  /**
   * The stand-in's switches that decide a game's board or a video's reward are read: only by a build
   * that runs against the stand-in, never by one built for another backend, where any script in the
   * web view could set them.
   */
  outcomeSwitches: boolean;
}

type BuildEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

export const STAND_IN_ADDRESS = `http://127.0.0.1:${STAND_IN_DEFAULTS.port}`;

function given(value: string | undefined): string | undefined {
  return value === undefined || value === "" ? undefined : value;
}

/**
 * `pageOrigin`: the origin the app is served from. The stand-in serves the app itself, so by default the
 * backend is the page's own origin; without a page served over http(s) it is the stand-in's address.
 * In the phone's web view (`native`) the page's origin is the app's own bundle ("https://localhost"),
 * never a backend: there the address is the build setting, else the stand-in's.
 */
export function readBuildSettings(
  env: BuildEnv,
  pageOrigin: string | undefined,
  native = false,
): BuildSettings {
  const servedOverHttp = !native && pageOrigin !== undefined && /^https?:\/\//.test(pageOrigin);
  const origin = servedOverHttp ? pageOrigin : STAND_IN_ADDRESS;
  const apiBaseUrl = (given(env.VITE_API_BASE_URL) ?? origin).replace(/\/+$/, "");
  // Relative addresses (the stand-in's pages) resolve against the backend; absolute ones stay as given.
  const address = (value: string | undefined, fallback: string) => {
    const text = given(value) ?? fallback;
    return /^[a-z][a-z\d+.-]*:/i.test(text) ? text : new URL(text, `${apiBaseUrl}/`).toString();
  };
  return {
    apiBaseUrl,
    apiKey: given(env.VITE_API_KEY) ?? STAND_IN_DEFAULTS.apiKey,
    tokenSigningKey: given(env.VITE_TOKEN_SIGNING_KEY) ?? STAND_IN_DEFAULTS.tokenSigningKey,
    signaturePrefix: given(env.VITE_SIGNATURE_PREFIX) ?? STAND_IN_DEFAULTS.signaturePrefix,
    dictionarySiteAddress: address(env.VITE_DICTIONARY_SITE_URL, STAND_IN_DEFAULTS.dictionarySiteAddress),
    privacyPolicyAddress: address(env.VITE_PRIVACY_POLICY_URL, STAND_IN_DEFAULTS.privacyPolicyAddress),
    invitationAddress: address(env.VITE_INVITATION_URL, STAND_IN_DEFAULTS.invitationAddress),
    makerNotice: given(env.VITE_MAKER_NOTICE) ?? STAND_IN_DEFAULTS.makerNotice,
    advertisingUnitId: given(env.VITE_AD_UNIT_ID) ?? STAND_IN_DEFAULTS.advertisingUnitId,
    gameHeaderAnimationAddress: given(env.VITE_GAME_HEADER_ANIMATION_URL) ?? "assets/game/game-header.json",
    outcomeSwitches: given(env.VITE_API_BASE_URL) === undefined,
  };
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze(
  readBuildSettings(
    import.meta.env,
    typeof window === "undefined" ? undefined : window.location.origin,
    Capacitor.isNativePlatform(),
  ),
);
