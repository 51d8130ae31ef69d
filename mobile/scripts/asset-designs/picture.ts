export interface Picture {
  /** Path under mobile/assets, or under mobile/public for the files the web app serves as they are. */
  readonly file: string;
  readonly folder?: 'assets' | 'public';
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  readonly format?: 'png' | 'webp';
}
