import { DBUtil } from "./data/db/DBUtil";
import { installGlobalErrorHandlers } from "./platform/errors/globalErrorHandlers";
// In the entry itself, so that the first open does not wait for the browser's engine to come as a
// chunk of its own; the other engines still load on first open.
import "./platform/sqlite/browserEngine";

// The entry's first import: these two steps run before the rest of the app's code is evaluated.

// Every error that escapes from here on, also from async work, is a fatal crash report; the app goes on.
installGlobalErrorHandlers();

// The first rows read the database: its file opens now, beside the rest of the start-up (the sound
// preload, the settings read, the first render). A failure here is met again at first use.
void new DBUtil().db.then(() => performance.mark("orvani:database-open")).catch(() => undefined);
