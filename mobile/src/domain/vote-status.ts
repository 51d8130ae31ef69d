export type VoteStatus = 'upvote' | 'downvote' | 'neutral';

export const VoteStatus = Object.freeze({
  upvote: 'upvote' as VoteStatus,
  downvote: 'downvote' as VoteStatus,
  neutral: 'neutral' as VoteStatus,
  values: Object.freeze(['upvote', 'downvote', 'neutral'] as VoteStatus[]),
  /** The code stored in the device's vote memory. */
  code(status: VoteStatus): number {
    return status === 'upvote' ? 1 : status === 'downvote' ? -1 : 0;
  },
  /** 1 and -1 are votes; any other stored value, or none, counts as no vote. */
  fromCode(code: unknown): VoteStatus {
    return code === 1 ? 'upvote' : code === -1 ? 'downvote' : 'neutral';
  },
});

export type VoteUpdate = 'up' | 'down';

export const VoteUpdate = Object.freeze({
  up: 'up' as VoteUpdate,
  down: 'down' as VoteUpdate,
  values: Object.freeze(['up', 'down'] as VoteUpdate[]),
});
