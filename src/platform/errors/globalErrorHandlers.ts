import type { RootOptions } from "react-dom/client";
import { services } from "../platform";

/**
 * Sends an error that nobody caught to the crash reporter as fatal. It only reports: the app goes on.
 * A failing crash reporter is ignored here, or its own rejection would come straight back.
 */
export function reportFatal(error: unknown, stack?: string): void {
  try {
    services.crashReporter.recordError(error, stack, { fatal: true }).catch(() => undefined);
  } catch {
    // Nothing left to report to.
  }
}

let uninstall: (() => void) | undefined;

/**
 * Uncaught errors and unhandled promise rejections of the page go to the crash reporter as fatal.
 * Installs once; the returned function takes the listeners away again (for tests).
 */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  if (uninstall) return uninstall;
  const onError = (event: ErrorEvent) => {
    const stack =
      event.error instanceof Error ? event.error.stack : `${event.filename}:${event.lineno}:${event.colno}`;
    reportFatal(event.error ?? event.message, stack);
  };
  const onRejection = (event: PromiseRejectionEvent) => reportFatal(event.reason);
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  uninstall = () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
    uninstall = undefined;
  };
  return uninstall;
}

function withComponentStack(error: unknown, componentStack: string | undefined): string | undefined {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!componentStack) return stack;
  return stack ? `${stack}\n${componentStack}` : componentStack;
}

/**
 * Options for every React root: render errors are fatal reports, whether an `ErrorBoundary`
 * caught them or not. Boundaries do not report themselves, so each error is reported once.
 */
export const reactRootErrorOptions: RootOptions = {
  onUncaughtError: (error, info) => reportFatal(error, withComponentStack(error, info.componentStack)),
  onCaughtError: (error, info) => reportFatal(error, withComponentStack(error, info.componentStack)),
  onRecoverableError: (error, info) => reportFatal(error, withComponentStack(error, info.componentStack)),
};
