import type { Locator, Page } from 'playwright-core';

/** A page of the layout list as the app asked for it. */
export interface ListRequest {
  readonly where: Record<string, unknown>;
  readonly order: string | undefined;
  readonly skip: number;
  readonly limit: number;
}

/** The list query in a request URL; undefined for every other request (one layout by id, files, functions). */
export function listRequestOf(url: string): ListRequest | undefined {
  const parsed = new URL(url);
  if (!parsed.pathname.endsWith('/parse/classes/Layout')) return undefined;
  const where = parsed.searchParams.get('where');
  return {
    where: where === null ? {} : (JSON.parse(where) as Record<string, unknown>),
    order: parsed.searchParams.get('order') ?? undefined,
    skip: Number(parsed.searchParams.get('skip')),
    limit: Number(parsed.searchParams.get('limit')),
  };
}

/** Resolves with the query and the layout ids of the server's answer to the first list request that `matches`. */
export async function nextListAnswer(
  page: Page,
  matches: (request: ListRequest) => boolean,
): Promise<{ request: ListRequest; ids: string[] }> {
  const response = await page.waitForResponse((candidate) => {
    if (candidate.request().method() !== 'GET') return false;
    const request = listRequestOf(candidate.url());
    return request !== undefined && matches(request);
  });
  if (!response.ok()) throw new Error(`The list request ${response.url()} answered ${response.status()}.`);
  const request = listRequestOf(response.url());
  if (request === undefined) throw new Error('unreachable: the response was chosen for being a list request');
  const body = (await response.json()) as { results: { objectId: string }[] };
  return { request, ids: body.results.map((layout) => layout.objectId) };
}

export const cardSelector = '[data-testid^="layout-card-"]';

export function cardOf(page: Page, id: string): Locator {
  return page.getByTestId(`layout-card-${id}`);
}

/**
 * The ids of the cards drawn now, top to bottom. Every home tab stays
 * mounted, so only cards that are not hidden with their tab count.
 */
export function shownCardIds(page: Page): Promise<string[]> {
  return page
    .locator(cardSelector)
    .evaluateAll((cards) =>
      cards.filter((card) => card.checkVisibility()).map((card) => card.getAttribute('data-testid')?.replace('layout-card-', '') ?? ''),
    );
}

/**
 * Waits until the list shows exactly the start of `ids`, in order: at least
 * the first few (the list draws its rows lazily) and nothing else, so cards
 * of an earlier filter still on screen fail it.
 */
export async function waitForCards(page: Page, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) throw new Error('waitForCards needs the ids of a non-empty answer.');
  await page.waitForFunction(
    ({ selector, expected }) => {
      const shown = [...document.querySelectorAll(selector)]
        .filter((card) => card.checkVisibility())
        .map((card) => card.getAttribute('data-testid')?.replace('layout-card-', ''));
      return shown.length >= Math.min(expected.length, 5) && shown.length <= expected.length && shown.every((id, i) => id === expected[i]);
    },
    { selector: cardSelector, expected: ids },
  );
}
