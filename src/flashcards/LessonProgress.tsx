import "./LessonProgress.css";

export interface LessonProgressProps {
  readonly done: number | undefined;
  readonly total: number | undefined;
  readonly className?: string;
}

/** A bar filled from the left to the share of completed lessons; no fill when there are none. */
export function LessonProgress({ done, total, className }: LessonProgressProps) {
  const share = total !== undefined && total > 0 ? Math.min(Math.max((done ?? 0) / total, 0), 1) : 0;
  return (
    <span
      className={className ? `lesson-progress ${className}` : "lesson-progress"}
      role="progressbar"
      aria-label="Lessons completed"
      aria-valuenow={Math.round(share * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <span className="lesson-progress-fill" style={{ width: `${share * 100}%` }} />
    </span>
  );
}
