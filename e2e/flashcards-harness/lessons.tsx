// The app's start-up with a first screen that opens a collection's lessons (and its quiz test) as
// the collection detail will: "?collection=col-n5-basics&lang=en".
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { ApiClient } from "../../src/data/api/ApiClient";
import { fetchCollectionByIds } from "../../src/data/api/collectionCalls";
import type { Lesson } from "../../src/data/models/lesson";
import { Repository } from "../../src/data/repository/Repository";
import { LessonScreen } from "../../src/flashcards/lesson/LessonScreen";
import { QuizTest } from "../../src/flashcards/quizTest/QuizTest";
import { useRoute } from "../../src/platform/navigation";
import { _TavrelAppState } from "../../src/shell/app/TavrelAppState";

declare global {
  interface Window {
    /**
     * Undefined until the quiz button has been pressed and its cards have loaded. It is filled
     * before the quiz page is pushed, so a test that sees the quiz can already read it.
     */
    __quizCards?: { front: string; kana: string }[];
  }
}

const screenInputs = { observer: _TavrelAppState.observer, analytics: _TavrelAppState.analytics };

/**
 * Each page opened from here adds one entry to #results when it closes, joined by commas, so a
 * test can read both the outcomes and their order.
 */
export function LessonsHome() {
  const { navigator } = useRoute();
  const params = new URLSearchParams(location.search);
  const collectionId = params.get("collection") ?? "col-n5-basics";
  const langCode = params.get("lang") ?? "en";
  const [lessons, setLessons] = useState<Lesson[] | null>(null);
  const [detail, setDetail] = useState<string | undefined>(undefined);
  const [name, setName] = useState("");
  const [results, setResults] = useState<string[]>([]);
  useEffect(() => {
    // The two requests run side by side and may finish in either order. The buttons wait only for
    // the lessons, so a page opened before the collection arrives gets an undefined detail or an
    // empty name, and keeps it, since its element is built at the click.
    void Repository._client.getLessonList(collectionId).then(setLessons);
    void fetchCollectionByIds(ApiClient._client, collectionId).then((found) => {
      setDetail(found[0]?.detail);
      setName(found[0]?.name ?? "");
    });
  }, [collectionId]);

  const openLesson = async (lesson: Lesson) => {
    // The promise settles when the lesson page leaves the stack, so nothing is listed while it is
    // open. A page that closes without a value is listed as "undefined".
    const result = await navigator.push<number>(
      <LessonScreen lesson={lesson} langCode={langCode} detail={detail} {...screenInputs} />,
    );
    setResults((list) => [...list, String(result)]);
  };

  const openQuiz = async () => {
    // A card without back text is parsed as "{}" and gets an empty reading. Malformed JSON throws
    // here, before the push, and the quiz does not open.
    const cards = await Repository._client.getFlashCardList(lessons ?? []);
    // The tests read the right readings from here.
    window.__quizCards = cards.map((card) => ({
      front: card.frontText ?? "",
      kana: (JSON.parse(card.backText ?? "{}") as { kana?: string }).kana ?? "",
    }));
    await navigator.push(
      <QuizTest collectionId={collectionId} name={name} cards={cards} {...screenInputs} />,
    );
    setResults((list) => [...list, "quiz closed"]);
  };

  return (
    <IonPage>
      <IonContent>
        <main style={{ padding: 16, display: "grid", gap: 8 }}>
          {(lessons ?? []).map((lesson, index) => (
            <button
              key={lesson.lessonId}
              type="button"
              data-lesson={index + 1}
              onClick={() => void openLesson(lesson)}
            >
              {lesson.name}
            </button>
          ))}
          {lessons ? (
            <button type="button" data-quiz onClick={() => void openQuiz()}>
              LET'S GO
            </button>
          ) : null}
          <div id="results">{results.join(",")}</div>
        </main>
      </IonContent>
    </IonPage>
  );
}
