// Text folding for matching: lower case, accents dropped, every run of other
// characters than a-z and 0-9 becomes one space.

export function foldText(value: unknown): string {
  return String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function foldWords(value: unknown): string[] {
  const folded = foldText(value);
  return folded ? folded.split(' ') : [];
}

export const compact = (folded: string): string => folded.replace(/ /g, '');

/** The title without bracketed parts and without a trailing " - Remix"-style tail. */
export function baseTitle(title: string): string {
  const cut = title
    .replace(/\s*[([][^)\]]*[)\]]/g, '')
    .replace(/\s+-\s+.*$/, '')
    .trim();
  return cut || title.trim();
}

/** The first credited artist of a credit such as "A feat. B" or "A & B". */
export function leadArtist(credit: string): string {
  return credit.split(/\s*(?:,|&|\bx\b|\bfeat\b\.?|\bft\b\.?)\s*/i)[0].trim() || credit.trim();
}
