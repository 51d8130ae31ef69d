/**
 * The shape of the layout list query, as the app builds it and the server recognises it: a page of layouts with
 * equality conditions on these fields, one of these orders (always descending) or none, the author included. The
 * server answers exactly these queries on its fast path; a query of any other shape goes to Parse, so a parameter
 * the app adds must be added here, where the server sees it too.
 */
export const layoutListOrderFields = { recent: 'uploadedAt', hot: 'refreshedAt', top: 'downloadCount' } as const;

export type LayoutListOrderField = (typeof layoutListOrderFields)[keyof typeof layoutListOrderFields];

/** A list asked for without an order is newest first. */
export const layoutListDefaultOrderField: LayoutListOrderField = layoutListOrderFields.recent;

/** The fields a list's conditions name, each compared for equality: hall, tag and author (a pointer to the user). */
export const layoutListConditionFields = ['hallLevel', 'baseTag', 'userId'] as const;

/** The pointers every page includes in full. */
export const layoutListInclude = ['userId'] as const;

/** The query's parameters, in the order the app sends them. */
export const layoutListParameters = ['where', 'order', 'include', 'limit', 'skip'] as const;
