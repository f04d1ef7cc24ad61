/*
 * Checks that `messageContent` keeps a poll question of exactly 160 characters uncut, trims the
 * answers and drops the empty ones.
 */
import { describe, expect, it } from 'vitest';
import { messageContent } from './chatInput';

describe('the checked form of a poll', () => {
  it('keeps a question as long as the composer allows, and the answers cleaned', () => {
    const question = `${'q'.repeat(159)}?`;
    const { content } = messageContent({ poll: { question, options: ['  Yes ', '', 'No'] } });
    expect(content.poll).toEqual({ question, options: ['Yes', 'No'], votes: {} });
  });
});
