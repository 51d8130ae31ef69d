/**
 * The browser's languages as BCP 47 tags, most wanted first. Read from the navigator itself: the device's locale
 * records work out separators and text directions the app never reads, which costs the first frame tens of
 * milliseconds on a slow phone.
 */
export function deviceLanguages(): readonly string[] {
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language === '' ? [] : [navigator.language];
}
