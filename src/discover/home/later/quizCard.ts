// Whether Home offers the song quiz. The quiz is not in the app yet; until it is,
// its shortcut tile is left out where the route has no page.
export const QUIZ_ROUTE = 'quiz' as const;
