// The list page the classroom hub pushes. The detail page and the profile page are built in modules
// of their own (collectionDetailPage.tsx, profilePage.tsx), so a screen that pushes one imports no
// screen that imports it back; the hub, the lists and the detail hand the same inputs on.
import { CollectionListScreen } from "./CollectionListScreen";
import type { CollectionListScreenInputs } from "./CollectionListScreenState";

export function collectionListPage(inputs: CollectionListScreenInputs) {
  return <CollectionListScreen {...inputs} />;
}
