/*
 * Shows two cards, Paragraph and URL, with a longer explanation of each below, inside the common
 * scaffold. A tap on a card logs that card's analytics event and then pushes its input screen on
 * the navigator of the current route, handing on the same observer and analytics. The page keeps
 * no state of its own.
 */
import { useRoute } from "../platform/navigation";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { JapaneseSentenceScreen } from "./toolbox/JapaneseSentenceScreen";
import { JapaneseUrlScreen } from "./toolbox/JapaneseUrlScreen";
import "./toolbox/Toolbox.css";

/**
 * Apart from the first sentence this equals URL_TEXT, so a new wording of the Furigana part has to
 * be made in both to keep them alike.
 */
const PARAGRAPH_TEXT =
  "Enter a Japanese paragraph. You can choose to show Furigana above each Japanese word, or tap any word to understand the meaning";
const URL_TEXT =
  "Enter the URL of a Japanese website. You can choose to show Furigana above each Japanese word, or tap any word to understand the meaning";

/** The toolbox start page: a card for each way in, each opening a fresh input screen. */
export function JapaneseToolboxScreen({ observer, analytics }: ScreenAnalyticsProps) {
  // Read while rendering because a hook may not be called inside a click handler; both handlers
  // below close over it.
  const { navigator } = useRoute();
  const openParagraph = () => {
    // Without `analytics` the event is skipped and the push still runs. `void` drops the result,
    // so opening the screen does not wait for the logging.
    void analytics?.logEvent("select_paragraph_toolbox");
    void navigator.push(<JapaneseSentenceScreen observer={observer} analytics={analytics} />);
  };
  const openUrl = () => {
    void analytics?.logEvent("select_url_toolbox");
    void navigator.push(<JapaneseUrlScreen observer={observer} analytics={analytics} />);
  };
  return (
    <CommonScaffold
      analytics={analytics}
      title="Toolbox"
      body={
        <div className="toolbox-start">
          <div className="toolbox-cards">
            <button type="button" className="toolbox-card" onClick={openParagraph}>
              <img src="assets/toolbox/document.png" alt="" />
              Paragraph
            </button>
            <button type="button" className="toolbox-card" onClick={openUrl}>
              <img src="assets/toolbox/browser.png" alt="" />
              URL
            </button>
          </div>
          <div className="toolbox-explanations">
            <h2 className="toolbox-explanation-title md-headline-small">Paragraph</h2>
            <p className="toolbox-explanation-text">{PARAGRAPH_TEXT}</p>
            <h2 className="toolbox-explanation-title md-headline-small">URL</h2>
            <p className="toolbox-explanation-text">{URL_TEXT}</p>
          </div>
        </div>
      }
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
