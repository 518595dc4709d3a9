export { SIGN_IN_REFUSALS, type SignInRefusalCode } from "../../contract/signInMessages";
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
export {
  type GoogleAccountChooser,
  type GoogleAccountInfo,
  StandInGoogleSignIn,
} from "./StandInGoogleSignIn";
export { StandInSignInService } from "./StandInSignInService";
export { LocalSessionStore, MemorySessionStore, type SessionStore, type StoredSession } from "./sessionStore";
