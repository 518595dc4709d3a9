import type { Collection } from "../../data/models/collection";
import { FallbackImage } from "../../shell/images/FallbackImage";
import { cssLinear, elasticOut } from "../curves";

export interface ItemSlideProps {
  /** The background picture's asset path. */
  readonly image: string;
  readonly index: number;
  readonly currentPage: number;
  readonly collection: Collection;
  readonly onTap: () => void;
}

/**
 * Built once at load, because all slides share the same curve.
 */
const INSET_EASING = cssLinear(elasticOut);

/** One recommended collection on a slide; the slide in view has the smaller insets, so it looks larger. */
export function ItemSlide({ image, index, currentPage, collection, onTap }: ItemSlideProps) {
  // With currentPage 2, the slide with index 2 gets the extra class.
  const current = index === currentPage;
  return (
    <div
      className={current ? "item-slide item-slide-current" : "item-slide"}
      style={{ transitionTimingFunction: INSET_EASING }}
      data-slide={index}
    >
      <button
        type="button"
        className="item-slide-card"
        style={{
          backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.3)), url("${image}")`,
        }}
        onClick={onTap}
      >
        <span className="item-slide-texts">
          <span className="item-slide-name">{collection.name ?? ""}</span>
          <span className="item-slide-description">{collection.description ?? ""}</span>
        </span>
        <span className="item-slide-picture">
          <FallbackImage src={collection.collectionPic} fallback="assets/dosojin.png" lazy={false} />
        </span>
      </button>
    </div>
  );
}
