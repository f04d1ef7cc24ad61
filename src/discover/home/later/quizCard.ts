// The song quiz's route: Home offers its shortcut tile where the route has a page.
export const QUIZ_ROUTE = 'quiz' as const;
