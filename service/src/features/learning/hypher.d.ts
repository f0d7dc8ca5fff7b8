// The hyphenation engine and its pattern file ship without type declarations.
declare module 'hypher' {
  export interface HypherLanguage {
    patterns: Record<number, string>;
    leftmin: number;
    rightmin: number;
    exceptions?: string;
  }
  export default class Hypher {
    constructor(language: HypherLanguage);
    hyphenate(word: string): string[];
  }
}

declare module 'hyphenation.en-us' {
  import type { HypherLanguage } from 'hypher';
  const language: HypherLanguage;
  export default language;
}
