/**
 * Line breaking that keeps Thai readable: a line may break only between clusters, so a
 * leading vowel (เ แ โ ใ ไ) stays with the consonant it is written before, and vowel
 * signs, tone marks and the vowels that follow a consonant (ะ า ำ ๅ, ๆ) stay with it.
 */

function isLeadingVowel(cp: number): boolean {
  return cp >= 0x0e40 && cp <= 0x0e44;
}

/** Signs that belong to the consonant before them and never start a line. */
function isFollower(cp: number): boolean {
  return (
    cp === 0x0e30 || // sara a
    (cp >= 0x0e31 && cp <= 0x0e3a) || // mai han-akat, sara aa, am, vowels above and below
    cp === 0x0e45 || // lakkhangyao
    (cp >= 0x0e46 && cp <= 0x0e4e) || // mai yamok, tone marks, thanthakhat and the rest
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritics
    cp === 0x200d || // zero-width joiner
    cp === 0xfe0f
  );
}

/** The text cut into clusters, in order; joined again they give the text back. */
export function textClusters(text: string): string[] {
  const clusters: string[] = [];
  let current = '';
  let waitingForBase = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (current !== '' && (isFollower(cp) || waitingForBase)) {
      current += ch;
      waitingForBase = waitingForBase && (isLeadingVowel(cp) || isFollower(cp));
      continue;
    }
    if (current !== '') clusters.push(current);
    current = ch;
    waitingForBase = isLeadingVowel(cp);
  }
  if (current !== '') clusters.push(current);
  return clusters;
}

/**
 * The text broken into lines of at most `width` cells (as `cellsOf` counts them), only
 * between clusters, and after the line's last space when it has one; a cluster wider
 * than the line gets a line of its own. An empty text is one empty line.
 */
export function wrapByClusters(text: string, width: number, cellsOf: (text: string) => number): string[] {
  const limit = Math.max(1, width);
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const cluster of textClusters(text)) {
    const cells = cellsOf(cluster);
    if (line !== '' && used + cells > limit) {
      // Words stay whole where the line has a space to break at; the space ends the line.
      const space = line.lastIndexOf(' ');
      const cut = space > 0 && space < line.length - 1 ? space + 1 : line.length;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
      used = cellsOf(line);
    }
    line += cluster;
    used += cells;
  }
  lines.push(line);
  return lines;
}
