import "./RollingNumber.css";

const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

/** A whole number whose digits roll to their new value over 300 ms (a transform per digit only). */
export function RollingNumber({ value }: { value: number }) {
  const text = String(Math.max(0, Math.trunc(value)));
  return (
    <span className="rolling-number" data-value={text}>
      <span className="rolling-number-text">{text}</span>
      {[...text].map((digit, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a digit keeps its place, counted from the right.
        <span key={text.length - i} className="rolling-number-digit" aria-hidden="true">
          <span className="rolling-number-strip" style={{ transform: `translateY(-${Number(digit) * 10}%)` }}>
            {DIGITS.map((d) => (
              <span key={d}>{d}</span>
            ))}
          </span>
        </span>
      ))}
    </span>
  );
}
