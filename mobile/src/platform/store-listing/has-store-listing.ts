/** The web app is not sold in a store: there is no listing to rate it on. */
export function hasStoreListing(): boolean {
  return false;
}
