// What the app tells the backend about the user. Nothing of the answers is read. The last three
// complete as soon as the request is issued: their failures escape to the global error handler.
import type { ApiClient } from "./ApiClient";

type Client = Pick<ApiClient, "post">;

/** "user/profile/update": waits for the answer (its caller does not). */
export async function updateUserProfile(client: Client, name: string, newPhotoUrl: string): Promise<void> {
  await client.post("user/profile/update", [
    ["name", name],
    ["new_photo_url", newPhotoUrl],
  ]);
}

/** "user/app/version". */
export async function storeUserAppVersion(client: Client, version: string): Promise<void> {
  void client.post("user/app/version", [["v", version]]);
}

/** "user/firebase/msg/token"; the device id is always the fixed text "device-id". */
export async function storeFirebaseMsgToken(client: Client, token: string): Promise<void> {
  void client.post("user/firebase/msg/token", [
    ["msg_token", token],
    ["device_id", "device-id"],
  ]);
}

/** "user/login/info": reported after a sign-in. */
export async function storeUserInfo(client: Client): Promise<void> {
  void client.post("user/login/info");
}
