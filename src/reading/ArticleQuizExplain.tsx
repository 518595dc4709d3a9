import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { close } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useRoute } from "../platform/navigation";
import { Icon } from "../shell/icons/Icon";
import "./ArticleQuiz.css";

export const TYPE_MS_PER_CHARACTER = 30;

export interface ArticleQuizExplainProps {
  readonly explanation: string;
}

/** The quiz's explanation, typed out once at 30 ms a character; a tap does not hurry it. */
export function ArticleQuizExplain({ explanation }: ArticleQuizExplainProps) {
  const { navigator, route } = useRoute();
  const characters = [...explanation];
  const [typed, setTyped] = useState(0);
  const done = typed >= characters.length;

  useEffect(() => {
    if (done) return;
    const timer = setInterval(() => setTyped((n) => n + 1), TYPE_MS_PER_CHARACTER);
    return () => clearInterval(timer);
  }, [done]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => navigator.remove(route.id)}>
              <Icon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>Explanation</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="article-quiz-explanation">
          {characters.slice(0, typed).join("")}
          {done ? "" : "_"}
        </p>
      </IonContent>
    </IonPage>
  );
}
