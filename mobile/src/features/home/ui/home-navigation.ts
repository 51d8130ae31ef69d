/** Where the home screen and its drawer lead; the app's router provides it. */
export interface HomeNavigation {
  openLayoutForm(): void;
  openProfileEdit(): void;
  openUserLayouts(userId: string, name: string): void;
  openFaq(): void;
  openAbout(): void;
  /** The administrators' queue of reported layouts. */
  openReports(): void;
}
