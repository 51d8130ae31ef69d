/**
 * Fixed sample content, held as three constant lists of authors, feed entries and questions with
 * answers; nothing here runs or writes to a database.
 */
export interface DemoAuthor {
  readonly profileName: string;
  readonly playerTag?: string;
  readonly clanTag?: string;
  /**
   * `isAdmin` accepts only a stored `true`, so for a user's `admin` field, absent and `false` come
   * to the same.
   */
  readonly admin?: boolean;
}

/**
 * The entries cover the optional fields: two authors share the clan tag `#2YQ8VJL0`, Clara has a
 * player tag without a clan, and the last has neither tag.
 */
export const DEMO_AUTHORS: readonly DemoAuthor[] = [
  { profileName: 'Mira Stonewall', playerTag: '#P9QL0R2', clanTag: '#2YQ8VJL0', admin: true },
  { profileName: 'Bram Ashford', playerTag: '#8LJQ2UY9', clanTag: '#2YQ8VJL0' },
  { profileName: 'Clara Whitfield', playerTag: '#Y0PC9G82' },
  { profileName: 'Odo Brennan', playerTag: '#QG2JRC8L', clanTag: '#9PUL22RY' },
  { profileName: "Niamh O'Connor" },
];

/**
 * Only the second entry has a `resourceUrl`, so code reading the list must handle its absence.
 */
export const DEMO_FEED: ReadonlyArray<{ title: string; url: string; resourceUrl?: string }> = [
  { title: 'Welcome to Fortiva: share your best base layouts', url: 'https://news.fortiva.example/welcome' },
  {
    title: 'Town hall 17 layouts are here',
    url: 'https://news.fortiva.example/th17-layouts',
    resourceUrl: 'https://news.fortiva.example/th17-layouts/gallery',
  },
  { title: 'Free reward: a builder base chest this weekend', url: 'https://news.fortiva.example/weekend-chest' },
  { title: 'Tips: how to keep your layout in the hot list', url: 'https://news.fortiva.example/hot-list-tips' },
  { title: "This month's top contributors", url: 'https://news.fortiva.example/contributors' },
];

/**
 * The answers are plain text: figures such as the 90 days are not tied to any constant and must be
 * edited by hand when the rule changes.
 */
export const DEMO_FAQ: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: 'How do I copy a layout into the game?',
    answer: 'Open a layout and tap "Copy to Game". The game opens and asks you where to save the layout.',
  },
  {
    question: 'Why did a layout disappear?',
    answer: 'If the layout is not copied for 90 days it will expire. Layouts that people copy stay.',
  },
  {
    question: 'How do I share my own layout?',
    answer: 'Sign in, tap "Add Layout", paste the layout link from the game, add a picture and a tag, then save.',
  },
  {
    question: 'When does the contributors leaderboard reset?',
    answer: 'Download counts start from zero at the beginning of each month.',
  },
  {
    question: 'What does reporting a layout do?',
    answer: 'Reports tell the moderators that a layout is wrong or inappropriate. Each user can report a layout once.',
  },
];
