import type { ApiClient } from "./ApiClient";

/** "user/profile/delete": no parameters, the empty body; waits for the answer and reads nothing of it. */
export async function deleteUserProfile(client: Pick<ApiClient, "post">): Promise<void> {
  await client.post("user/profile/delete", [], "");
}
