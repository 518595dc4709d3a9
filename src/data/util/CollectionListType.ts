/** Which collections a collection list shows. Each value is its own text form. */
export const CollectionListType = {
  favorite: "CollectionListType.favorite",
  learning: "CollectionListType.learning",
  recommend: "CollectionListType.recommend",
} as const;

export type CollectionListType = (typeof CollectionListType)[keyof typeof CollectionListType];
