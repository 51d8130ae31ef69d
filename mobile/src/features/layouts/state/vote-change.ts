import type { VoteStatus, VoteUpdate } from '@/domain/vote-status';

export interface VoteChange {
  readonly status: VoteStatus;
  /** What the net vote count of the layout changes by. */
  readonly increment: number;
}

const changes: Readonly<Record<VoteUpdate, Readonly<Record<VoteStatus, VoteChange>>>> = {
  up: {
    neutral: { status: 'upvote', increment: 1 },
    downvote: { status: 'upvote', increment: 2 },
    upvote: { status: 'neutral', increment: -1 },
  },
  down: {
    neutral: { status: 'downvote', increment: -1 },
    upvote: { status: 'downvote', increment: -2 },
    downvote: { status: 'neutral', increment: 1 },
  },
};

/** The status a vote button leads to from the current one; pressing the active button again takes the vote back. */
export function voteChange(update: VoteUpdate, current: VoteStatus): VoteChange {
  return changes[update][current];
}
