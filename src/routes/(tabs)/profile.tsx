import { ProfilePlaceholderScreen } from '@/features/profile/profile-placeholder-screen';

export default ProfilePlaceholderScreen;
