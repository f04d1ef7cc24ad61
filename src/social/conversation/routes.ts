// Which routes are the Messages page's: a module of its own, so the top bar's button
// can ask without loading the conversation page.
export interface ChatRouteLike {
  name: string;
  param?: string;
}

export const isMessagesRoute = (route: ChatRouteLike) =>
  route.name === 'chats' || route.name === 'chat' || route.name === 'group';
