/**
 * Whether the text is an http or https address. The source link and share take the backend's
 * `fullUrl` and must never open another scheme ("javascript:", "intent:", "file:").
 */
export function isWebAddress(url: string | null | undefined): url is string {
  if (url === undefined || url === null) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
