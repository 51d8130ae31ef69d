/** The platform's handler of links: the game for its layout links, a browser otherwise. */
export interface UrlLauncher {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}
