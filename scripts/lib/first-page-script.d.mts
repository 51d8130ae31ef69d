/**
 * Types the page-script helpers; pageScripts throws on pages addFirstPageScript hasn't prepared.
 */
export function addFirstPageScript(webDir: string): Promise<string>;
export function pageScripts(page: string): { readonly firstPage: string; readonly bundle: string };
