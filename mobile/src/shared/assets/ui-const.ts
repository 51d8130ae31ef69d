/** The backdrop behind the profile picture control. */
export const defaultBkImage = 'assets/images/bk_sword.png';
