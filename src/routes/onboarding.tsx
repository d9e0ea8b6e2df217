import { OnboardingPlaceholderScreen } from '@/features/home/onboarding-placeholder-screen';

export default OnboardingPlaceholderScreen;
