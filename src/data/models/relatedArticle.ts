import { type JsonObject, optionalInt, optionalString } from "../json/orderedJson";

/** An article suggested under another. */
export interface RelatedArticle {
  id?: number;
  categoryId?: number;
  sourceCode?: string;
  fullUrl?: string;
  title?: string;
  /** The cover picture's address, without a size prefix. */
  image?: string;
  imageName?: string;
  imageStorage?: string;
  slug?: string;
}

/** An item of "suggestions"; its times are checked but not kept. */
export function relatedArticleFromJson(item: JsonObject): RelatedArticle {
  const related: RelatedArticle = {
    id: optionalInt(item, "id"),
    categoryId: optionalInt(item, "category_id"),
    sourceCode: optionalString(item, "source_code"),
    fullUrl: optionalString(item, "full_url"),
    title: optionalString(item, "title"),
    image: optionalString(item, "image"),
    imageName: optionalString(item, "image_name"),
    imageStorage: optionalString(item, "image_storage"),
    slug: optionalString(item, "slug"),
  };
  optionalString(item, "created_at");
  optionalString(item, "updated_at");
  return related;
}
