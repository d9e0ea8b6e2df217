import { HomePlaceholderScreen } from '@/features/home/home-placeholder-screen';

export default HomePlaceholderScreen;
