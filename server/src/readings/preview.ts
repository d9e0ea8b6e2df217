/** The part of a reading a locked preview may show: its first paragraph, at most about 240 characters. */
export function previewOf(text: string): string {
  const first = text.split(/\n\s*\n/)[0] ?? '';
  if (first.length <= 240) return first;
  const cut = first.slice(0, 240);
  const stop = Math.max(cut.lastIndexOf('. '), cut.lastIndexOf('। '));
  return stop > 80 ? cut.slice(0, stop + 1) : `${cut.slice(0, cut.lastIndexOf(' '))}…`;
}
