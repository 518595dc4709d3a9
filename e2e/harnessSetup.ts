// Imported first by a harness page that starts the app: the global error handlers, then Ionic's
// style sheets ahead of the screens' own, as the app's entry has them, and the screen table filled.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../src/shell/theme/fonts.css";
import "../src/shell/theme/texts.css";
import { installGlobalErrorHandlers } from "../src/platform/errors/globalErrorHandlers";
import "./harnessScreens";

installGlobalErrorHandlers();
