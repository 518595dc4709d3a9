// The pages the classroom pushes, built in one place so the hub, the lists and the detail hand the
// same inputs on.
import { IonContent, IonPage, IonTitle } from "@ionic/react";
import type { Collection } from "../data/models/collection";
import type { FlashCardCollection } from "../data/state/FlashCardCollection";
import type { CollectionListType } from "../data/util/CollectionListType";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { analyticsInputs, ScreenPlaceholder, shown } from "../shell/placeholder/ScreenPlaceholder";
import { BackHeader } from "./BackHeader";

export interface CollectionListPageInputs extends ScreenAnalyticsProps {
  readonly collectionListType: CollectionListType;
  readonly flashCardCollection: FlashCardCollection;
  readonly searchHint: string;
}

export function collectionListPage(inputs: CollectionListPageInputs) {
  return (
    <PlaceholderPage
      title="CollectionListScreen"
      builtWith={[
        ["type", inputs.collectionListType],
        ["search hint", inputs.searchHint],
        ...analyticsInputs(inputs),
      ]}
    />
  );
}

export interface CollectionDetailPageInputs extends ScreenAnalyticsProps {
  readonly collection: Collection;
  readonly flashCardCollection: FlashCardCollection;
}

export function collectionDetailPage(inputs: CollectionDetailPageInputs) {
  return (
    <PlaceholderPage
      title="CollectionDetailScreen"
      builtWith={[
        ["collection", shown(inputs.collection.name)],
        ["collection id", shown(inputs.collection.collectionId)],
        ...analyticsInputs(inputs),
      ]}
    />
  );
}

/** The profile page; the leaderboard opens it without analytics objects. */
export function profilePage(inputs: Partial<ScreenAnalyticsProps>) {
  return (
    <PlaceholderPage
      title="ProfileScreen"
      builtWith={[
        ["observer", inputs.observer ? "given" : "(none)"],
        ["analytics", inputs.analytics ? "given" : "(none)"],
      ]}
    />
  );
}

function PlaceholderPage({ title, builtWith }: { title: string; builtWith: [string, string][] }) {
  return (
    <IonPage>
      <BackHeader title={<IonTitle>{title}</IonTitle>} />
      <IonContent scrollY={false}>
        <ScreenPlaceholder title={title} builtWith={builtWith} />
      </IonContent>
    </IonPage>
  );
}
