import { createContext, useContext } from "react";
import type { FetchingArticles } from "../../data/state/FetchingArticles";
import { useObservable } from "../../platform/useObservable";

/** The run's one `FetchingArticles`, provided by the app root above the navigator. */
export const FetchingArticlesContext = createContext<FetchingArticles | undefined>(undefined);

/** The app-wide state without listening: for handlers and one-off reads. */
export function useFetchingArticlesWithoutListening(): FetchingArticles {
  const fetchingArticles = useContext(FetchingArticlesContext);
  if (!fetchingArticles) throw new Error("FetchingArticles is not provided above this screen");
  return fetchingArticles;
}

/** The app-wide state with listening: the component re-renders whenever it notifies. */
export function useFetchingArticles(): FetchingArticles {
  return useObservable(useFetchingArticlesWithoutListening());
}
