/** Texts shown as they stand in every language; the translation lint and the Dutch coverage test let them be. */
export const SHOWN_AS_THEY_STAND: readonly string[];
