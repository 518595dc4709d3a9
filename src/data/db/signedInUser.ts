import { Auth } from "../auth/Auth";

/** The signed-in user's uid, asked afresh; undefined while nobody is signed in. */
export async function signedInUid(): Promise<string | undefined> {
  return (await new Auth().getCurrentUser())?.uid;
}

/** The signed-in user's uid for an operation that cannot do without one. */
export async function requireSignedInUid(operation: string): Promise<string> {
  const uid = await signedInUid();
  if (uid === undefined) throw new Error(`${operation}: nobody is signed in`);
  return uid;
}
