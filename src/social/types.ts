// The records of the social answers that this folder's clients name.
export type Relation = 'self' | 'friend' | 'following' | 'follower' | 'none' | '';

export interface Person {
  id: string;
  username: string;
  displayName: string;
  avatar: string;
  relation?: Relation;
}

export interface Presence {
  now: boolean;
  at: number;
}

/** A profile as the account server sends it; screens read the fields they need. */
export interface Profile extends Person {
  banner?: string;
  bio?: string;
  color?: string;
  online?: Presence | null;
  followers?: number;
  following?: number;
  canChat?: boolean;
  blockedByMe?: boolean;
  [field: string]: unknown;
}

export interface Suggestion {
  user: Person;
  followsYou: boolean;
  mutual: number;
  match: { percent: number } | null;
}

export type ProfileRange = 'week' | 'month' | 'all';
