// A page of its own for the flashcard browser tests and the drag benchmark: "?view=card", "bare" and
// "answers" show the parts alone; without a view, the app starts with a first screen that opens a
// collection's lessons and quiz test. Built only by e2e/harness.ts, never with the app.
import "../harnessSetup";
import { createRoot } from "react-dom/client";
import { AppTheme } from "../../src/shell/theme/AppTheme";
import { installThemeStyles } from "../../src/shell/theme/themeStyles";
import { startHarnessApp } from "../harnessApp";
import { LessonsHome } from "./lessons";
import { AnswersView, BareView, CardView } from "./parts";

const view = new URLSearchParams(location.search).get("view");

function showPart() {
  installThemeStyles(new AppTheme());
  document.body.style.margin = "0";
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("missing #root element");
  const View = view === "bare" ? BareView : view === "answers" ? AnswersView : CardView;
  createRoot(rootElement).render(
    <>
      <div id="state" hidden>
        ready
      </div>
      <View />
    </>,
  );
}

if (view === null) void startHarnessApp(() => <LessonsHome />);
else showPart();
