// The catalogue's matching words and title rules, over the app's a-z fold (lower case, accents
// dropped, every run of other characters than a-z and 0-9 one space).
import { foldToAscii } from '../../src/model/text';

export function foldWords(value: unknown): string[] {
  const folded = foldToAscii(value);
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
