import type { Layout } from '@/domain/layout';

/** Layouts handed out, by id; unbounded, it lives as long as its owner. */
export class CacheManager {
  private readonly layouts = new Map<string, Layout>();

  saveToCache(layout: Layout): Layout {
    this.layouts.set(layout.id, layout);
    return layout;
  }

  deleteFromCache(id: string): void {
    this.layouts.delete(id);
  }

  getFromCache(id: string): Layout | undefined {
    return this.layouts.get(id);
  }

  cachedLayouts(): Iterable<Layout> {
    return this.layouts.values();
  }
}
