// The detail page the hub and the lists push.
import { CollectionDetailScreen } from "./CollectionDetailScreen";
import type { CollectionDetailScreenInputs } from "./CollectionDetailScreenState";

export function collectionDetailPage(inputs: CollectionDetailScreenInputs) {
  return <CollectionDetailScreen {...inputs} />;
}
