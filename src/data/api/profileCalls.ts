// The client is named by the one method used: ApiClient imports this call to hand it to Auth.
type Client = { post(path: string, params: [], body: string): Promise<string> };

/** "user/profile/delete": no parameters, the empty body; waits for the answer and reads nothing of it. */
export async function deleteUserProfile(client: Client): Promise<void> {
  await client.post("user/profile/delete", [], "");
}
