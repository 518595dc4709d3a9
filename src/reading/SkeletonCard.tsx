import { IonCard } from "@ionic/react";
import type { CSSProperties } from "react";
import "./SkeletonCard.css";

export interface SkeletonProps {
  readonly height?: number;
  readonly width?: number;
}

/** A grey rounded box; a missing height or width follows the parent. */
export function Skeleton({ height, width }: SkeletonProps) {
  const style: CSSProperties = { height, width };
  return (
    <div className={height === undefined ? "skeleton skeleton-fill-height" : "skeleton"} style={style} />
  );
}

/** The placeholder of an article row while the first page loads. */
export function SkeletonCard() {
  return (
    <IonCard className="skeleton-card" aria-hidden="true">
      <div className="skeleton-card-line">
        <div className="skeleton-card-text">
          <div className="skeleton-card-header">
            <Skeleton height={10} width={40} />
            <Skeleton height={10} width={15} />
          </div>
          <Skeleton />
          <Skeleton height={10} width={60} />
        </div>
        <div className="skeleton-card-picture">
          <Skeleton />
        </div>
      </div>
    </IonCard>
  );
}
