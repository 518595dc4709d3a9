export interface DotsSlideProps {
  readonly currentIndex: number;
  readonly count: number;
}

/** One dot per recommended slide; the one in view larger and coloured. */
export function DotsSlide({ currentIndex, count }: DotsSlideProps) {
  const dots = Array.from({ length: count }, (_, i) =>
    i === currentIndex ? "dots-slide-dot dots-slide-dot-active" : "dots-slide-dot",
  );
  return (
    <div className="dots-slide" aria-hidden="true">
      {dots.map((className, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, nothing else.
        <span key={i} className={className} />
      ))}
    </div>
  );
}
