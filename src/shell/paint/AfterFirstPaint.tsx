import { type ReactNode, useEffect, useState } from "react";
import { afterNextPaint } from "./afterNextPaint";

/**
 * Its children come once the first frame after it was mounted has been painted. For parts that
 * nothing shows at first, such as a closed dialog, so that they do not hold that frame back.
 */
export function AfterFirstPaint({ children }: { readonly children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let gone = false;
    void afterNextPaint().then(() => {
      if (!gone) setPainted(true);
    });
    return () => {
      gone = true;
    };
  }, []);
  return painted ? children : null;
}
