import type { Language } from '@fortiva/texts';
import type { CompressedPage } from './compressed-page';
import { layoutPreview, withPreview } from './link-preview';

/**
 * One layout as a signed-out get of it answers it (JSON), for the link previews: null when there is none to show,
 * undefined when it could not be read here.
 */
export type LayoutReader = (id: string) => Promise<string | null | undefined>;

/** The app's page at a layout's address, and whether the layout is there to be shown. */
export interface LayoutPage {
  readonly html: string;
  readonly found: boolean;
}

/**
 * The app's page at `/layout/<id>` in each language, carrying the layout's link preview (what chat apps and
 * crawlers show of a shared link), for the express app and the front handler alike.
 */
export class LayoutPages {
  constructor(
    private readonly pages: ReadonlyMap<Language, CompressedPage>,
    private readonly readLayout: LayoutReader,
    private readonly publicOrigin: string,
  ) {}

  /** The page in `language`; undefined for a language it holds no page in. */
  async page(id: string, language: Language): Promise<LayoutPage | undefined> {
    const indexHtml = this.pages.get(language)?.html;
    if (indexHtml === undefined) return undefined;
    try {
      let layout = await this.readLayout(id);
      // A second read finds the tables again when they changed under the first.
      if (layout === undefined) layout = await this.readLayout(id);
      if (layout === null) return { html: indexHtml, found: false };
      if (layout === undefined) return { html: indexHtml, found: true };
      const preview = layoutPreview(JSON.parse(layout) as Record<string, unknown>, `${this.publicOrigin}/layout/${id}`, language);
      return { html: preview === undefined ? indexHtml : withPreview(indexHtml, preview), found: true };
    } catch {
      // A preview is a nicety: without it the page still opens the app (the layout may well exist).
      return { html: indexHtml, found: true };
    }
  }
}
