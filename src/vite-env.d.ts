/// <reference types="vite/client" />

// Build-time settings (see src/config/buildSettings.ts); unset ones take the stand-in's values.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_TOKEN_SIGNING_KEY?: string;
  readonly VITE_SIGNATURE_PREFIX?: string;
  readonly VITE_DICTIONARY_SITE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_INVITATION_URL?: string;
  readonly VITE_MAKER_NOTICE?: string;
  readonly VITE_AD_UNIT_ID?: string;
  readonly VITE_GAME_HEADER_ANIMATION_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The "version" of package.json, fixed at build time. */
declare const __APP_VERSION__: string;

/** Whether this build carries the service worker ("sw.js"): the web build, not the phone's. */
declare const __SERVICE_WORKER__: boolean;
