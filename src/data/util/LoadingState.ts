/** The states of a list or panel that loads its data. Each value is its own text form. */
export const LoadingState = {
  LOADING: "LoadingState.LOADING",
  DONE: "LoadingState.DONE",
  ERROR: "LoadingState.ERROR",
} as const;

export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

/** What a list shows where its rows would stand when its first read failed. */
export const LOAD_ERROR_TEXT = "Sorry, there was an error loading the data!";
