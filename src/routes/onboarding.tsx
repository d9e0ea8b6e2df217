import { OnboardingScreen } from '@/features/home';

export default OnboardingScreen;
