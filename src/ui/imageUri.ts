// A picture's URL as the image views take it: what may not stand in a URI percent-encoded.
/** The encoded URL; none when it is missing, empty or cannot be encoded (a lone surrogate). */
export function imageUri(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') {
    return undefined;
  }
  try {
    return encodeURI(url);
  } catch {
    // The screen goes without the picture rather than failing.
    return undefined;
  }
}
