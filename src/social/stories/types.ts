/*
 * Describes the story records: a StoryGroup gathers one owner's stories, a Story carries its song,
 * look and optional poll, and StoryActivity lists viewers and replies.
 */
import type { OnlineTrack } from '../../model/types';
import type { Person } from '../types';
import type { StoryAudience } from './look';

export interface StoryPoll {
  question: string;
  options: [string, string];
  counts: number[] | null;
  myVote: number | null;
}
export interface Story {
  id: string;
  owner: Person;
  track: OnlineTrack;
  text: string;
  /**
   * Left unknown because it may hold anything; pass it through checkedStyle before drawing from
   * it.
   */
  style: unknown;
  clipStart: number;
  createdAt: number;
  expiresAt: number;
  seen: boolean;
  myReaction: string | null;
  audience: StoryAudience;
  poll: StoryPoll | null;
  highlighted: boolean;
  viewCount?: number;
}
export interface StoryGroup {
  owner: Person;
  self: boolean;
  allSeen: boolean;
  discover: boolean;
  latestAt: number;
  stories: Story[];
}
export interface StoryActivity {
  viewers: { user: Person; at: number; reaction: string | null }[];
  replies: { user: Person; text: string; at: number }[];
}
