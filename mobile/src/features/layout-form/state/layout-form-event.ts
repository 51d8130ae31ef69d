/*
 * Defines the messages the layout form's bloc reacts to, as a union told apart by `type`, with a
 * factory for each that returns a frozen object. The union and the factories share one name, so a
 * single import serves both as type and as builder.
 */
import type { BaseTag } from '@/domain/base-tag';
import type { Emage } from '@/domain/emage';
import type { Hall } from '@/domain/hall';
import type { Layout } from '@/domain/layout';

export type LayoutFormEvent =
  | { readonly type: 'initialized'; readonly initialLayoutOption: Layout | undefined }
  | { readonly type: 'editStarted'; readonly layoutId: string }
  | { readonly type: 'imageChanged'; readonly image: Emage | undefined }
  | { readonly type: 'urlChanged'; readonly shareUrl: string }
  | { readonly type: 'videoUrlChanged'; readonly videoUrl: string }
  | { readonly type: 'hallChanged'; readonly hall: Hall | undefined }
  | { readonly type: 'tagChanged'; readonly baseTag: BaseTag }
  | { readonly type: 'savePressed' };

/**
 * Picks one variant by its `type`: for `'urlChanged'` it is the one with `shareUrl`, so a handler
 * can read that field without narrowing.
 */
export type LayoutFormEventOf<T extends LayoutFormEvent['type']> = Extract<LayoutFormEvent, { readonly type: T }>;

export const LayoutFormEvent = Object.freeze({
  // Without a layout the bloc keeps its form as it is.
  initialized: (initialLayoutOption?: Layout): LayoutFormEventOf<'initialized'> =>
    Object.freeze({ type: 'initialized', initialLayoutOption }),
  /** Editing a layout known only by its id (a web address opened directly): it is fetched first. */
  editStarted: (layoutId: string): LayoutFormEventOf<'editStarted'> => Object.freeze({ type: 'editStarted', layoutId }),
  imageChanged: (image?: Emage): LayoutFormEventOf<'imageChanged'> => Object.freeze({ type: 'imageChanged', image }),
  urlChanged: (shareUrl: string): LayoutFormEventOf<'urlChanged'> => Object.freeze({ type: 'urlChanged', shareUrl }),
  videoUrlChanged: (videoUrl: string): LayoutFormEventOf<'videoUrlChanged'> => Object.freeze({ type: 'videoUrlChanged', videoUrl }),
  // Added by the bloc after a valid share link. Handling it also replaces the tag, so a tag chosen
  // earlier is lost.
  hallChanged: (hall?: Hall): LayoutFormEventOf<'hallChanged'> => Object.freeze({ type: 'hallChanged', hall }),
  tagChanged: (baseTag: BaseTag): LayoutFormEventOf<'tagChanged'> => Object.freeze({ type: 'tagChanged', baseTag }),
  savePressed: (): LayoutFormEventOf<'savePressed'> => Object.freeze({ type: 'savePressed' }),
});
