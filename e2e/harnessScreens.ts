// The harness pages mount app modules without the app's entry: they fill the shell's screen table
// as the entry does, so a row, a tab or the drawer opens the app's own screens.
import { fillAppScreens } from "../src/app/screenTable";

fillAppScreens();
