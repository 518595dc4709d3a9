import { createContext, type ReactNode, useContext } from "react";
import { useObservable } from "../platform/useObservable";
import type { MiniGameCategoryProvider } from "./MiniGameCategoryProvider";

const MiniGameCategoryContext = createContext<MiniGameCategoryProvider | undefined>(undefined);

/** Hands the hub's category state to a page pushed from it (pages render outside the hub's tree). */
export function ProvideMiniGameCategory({
  provider,
  children,
}: {
  provider: MiniGameCategoryProvider;
  children: ReactNode;
}) {
  return <MiniGameCategoryContext.Provider value={provider}>{children}</MiniGameCategoryContext.Provider>;
}

/** The category state without listening: for handlers and reads at render. */
export function useMiniGameCategoryWithoutListening(): MiniGameCategoryProvider {
  const provider = useContext(MiniGameCategoryContext);
  if (!provider) throw new Error("MiniGameCategoryProvider is not provided above this screen");
  return provider;
}

/** The category state with listening. */
export function useMiniGameCategory(): MiniGameCategoryProvider {
  return useObservable(useMiniGameCategoryWithoutListening());
}
