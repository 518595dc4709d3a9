// The pages the classroom pushes, built in one place so the hub, the lists and the detail hand the
// same inputs on.
import { IonContent, IonPage, IonTitle } from "@ionic/react";
import type { Collection } from "../data/models/collection";
import type { FlashCardCollection } from "../data/state/FlashCardCollection";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { ProfileScreen } from "../shell/lazyScreens";
import { analyticsInputs, ScreenPlaceholder, shown } from "../shell/placeholder/ScreenPlaceholder";
import { BackHeader } from "./BackHeader";
import { CollectionListScreen } from "./CollectionListScreen";
import type { CollectionListScreenInputs } from "./CollectionListScreenState";

export function collectionListPage(inputs: CollectionListScreenInputs) {
  return <CollectionListScreen {...inputs} />;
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

/**
 * The profile page. The leaderboard opens it without analytics objects; the page then logs no
 * screen of its own.
 */
export function profilePage({ observer, analytics }: Partial<ScreenAnalyticsProps>) {
  return <ProfileScreen observer={observer as ScreenAnalyticsProps["observer"]} analytics={analytics} />;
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
