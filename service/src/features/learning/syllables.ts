import Hypher from 'hypher';
import english from 'hyphenation.en-us';

const hyphenator = new Hypher(english);

export const syllableSeparator = '\u00b7';

/**
 * Splits a word or collocation at the hyphenation points of the US English patterns, with a middle
 * dot between the pieces. Spaces and hyphens of a collocation stay as they are, each part split on
 * its own. The patterns refuse to split off fewer than two letters in front or three behind, so
 * short words stay whole — the same breaks a printed dictionary would allow.
 */
export function splitSyllables(text: string): string {
  return text
    .split(/([\s-]+)/)
    .map((part, i) => (i % 2 === 1 || part.length === 0 ? part : hyphenator.hyphenate(part).join(syllableSeparator)))
    .join('');
}
