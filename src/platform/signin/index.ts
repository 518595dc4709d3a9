export { SIGN_IN_REFUSALS, type SignInRefusalCode } from "../../contract/signInMessages";
export type { GoogleAccountChooser, GoogleAccountInfo } from "./googleAccountChooser";
export { LazyGoogleSignIn, LazySignInService } from "./lazySignIn";
export { type MemoryAccount, MemoryGoogleSignIn, MemorySignInService } from "./MemorySignInService";
export {
  type AuthUser,
  type GoogleAccount,
  type GoogleCredential,
  type GoogleSignIn,
  type ProfileChanges,
  SignInError,
  type SignInService,
} from "./SignInService";
export { StandInGoogleSignIn } from "./StandInGoogleSignIn";
export { StandInSignInService } from "./StandInSignInService";
export { LocalSessionStore, MemorySessionStore, type SessionStore, type StoredSession } from "./sessionStore";
