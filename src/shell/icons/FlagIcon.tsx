// Flags of flag-icons (MIT), 4:3. Only the flags of the app's languages are shipped.
import cn from "flag-icons/flags/4x3/cn.svg";
import es from "flag-icons/flags/4x3/es.svg";
import gb from "flag-icons/flags/4x3/gb.svg";
import id from "flag-icons/flags/4x3/id.svg";
import india from "flag-icons/flags/4x3/in.svg";
import mm from "flag-icons/flags/4x3/mm.svg";
import pt from "flag-icons/flags/4x3/pt.svg";
import ru from "flag-icons/flags/4x3/ru.svg";
import sa from "flag-icons/flags/4x3/sa.svg";
import th from "flag-icons/flags/4x3/th.svg";
import vn from "flag-icons/flags/4x3/vn.svg";

const flags: ReadonlyMap<string, string> = new Map([
  ["cn", cn],
  ["es", es],
  ["gb", gb],
  ["id", id],
  ["in", india],
  ["mm", mm],
  ["pt", pt],
  ["ru", ru],
  ["sa", sa],
  ["th", th],
  ["vn", vn],
]);

export interface FlagIconProps {
  /** A country code of `TUtil`'s languages ("gb", "vn", …); nothing is drawn for another. */
  readonly code: string | undefined;
  readonly height?: number;
}

/** A country's flag at 4:3. */
export function FlagIcon({ code, height = 18 }: FlagIconProps) {
  const src = code === undefined ? undefined : flags.get(code);
  if (src === undefined) return null;
  return (
    <img
      src={src}
      alt=""
      width={(height * 4) / 3}
      height={height}
      data-flag={code}
      style={{ display: "block", flexShrink: 0 }}
    />
  );
}
