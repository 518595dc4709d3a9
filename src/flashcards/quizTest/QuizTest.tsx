import { IonContent, IonPage, IonTitle } from "@ionic/react";
import type { FlashCard } from "../../data/models/lesson";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { analyticsInputs, ScreenPlaceholder, shown } from "../../shell/placeholder/ScreenPlaceholder";
import { BackHeader } from "../BackHeader";

export interface QuizTestProps extends ScreenAnalyticsProps {
  readonly collectionId: string;
  readonly name: string | undefined;
  /** Every card of the collection: the questions are drawn from them. */
  readonly cards: readonly FlashCard[];
}

/** The timed quiz test of one collection. */
export function QuizTest({ collectionId, name, cards, observer, analytics }: QuizTestProps) {
  return (
    <IonPage>
      <BackHeader title={<IonTitle>QuizTest</IonTitle>} />
      <IonContent scrollY={false}>
        <ScreenPlaceholder
          title="QuizTest"
          builtWith={[
            ["collection id", collectionId],
            ["name", shown(name)],
            ["cards", String(cards.length)],
            ...analyticsInputs({ observer, analytics }),
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
