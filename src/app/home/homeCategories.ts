import {
  businessTabKey,
  japanTabKey,
  jlptTabKey,
  newsTabKey,
  showBizTabKey,
  type TabKey,
  techTabKey,
  topTabKey,
  worldTabKey,
} from "../../data/util/tabKeys";

export interface HomeCategory {
  /** The tab's label. */
  readonly label: string;
  /** The category code its article list shows. */
  readonly code: string;
  /** The run-wide key of the tab's article list. */
  readonly key: TabKey;
}

/** The home's eight tabs, in the order of the tab bar and of the tab view. */
export const homeCategories: readonly HomeCategory[] = [
  { label: "Top", code: "all", key: topTabKey },
  { label: "JLPT", code: "JLPT", key: jlptTabKey },
  { label: "Japan", code: "Japan", key: japanTabKey },
  { label: "World", code: "World", key: worldTabKey },
  { label: "News", code: "News", key: newsTabKey },
  { label: "Business", code: "Business", key: businessTabKey },
  { label: "Tech", code: "Tech", key: techTabKey },
  { label: "Showbiz", code: "Showbiz", key: showBizTabKey },
];
