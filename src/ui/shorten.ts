// Cuts a text to whole words that fit under a length limit.
export function shorten(text: string, limit: number, ellipsis = false): string {
  const source = typeof text === 'string' ? text : '';
  const words = source.split(/\s+/).filter(word => word !== '');
  let joined = '';
  for (const word of words) {
    const taken = joined.length + (joined === '' ? 0 : 1);
    if (!(taken + word.length < limit)) {
      break;
    }
    joined = joined === '' ? word : `${joined} ${word}`;
  }
  return ellipsis && joined.length < source.length ? `${joined}...` : joined;
}
