// Profiles: anyone's public profile, and the signed-in user's profile editor.
export { ProfileEditPage } from './ui/profile-edit-page';
export { ProfilePage } from './ui/profile-page';
export { useProfileName } from './ui/use-profile-name';
