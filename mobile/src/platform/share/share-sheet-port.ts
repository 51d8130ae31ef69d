/** The on-screen box of the control that asked to share, in screen coordinates. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** 'unavailable' when the platform has no share sheet, so the caller can offer another way. */
export type ShareOutcome = 'shared' | 'unavailable';

export interface ShareSheet {
  share(text: string, anchor?: ShareAnchor): Promise<ShareOutcome>;
}
