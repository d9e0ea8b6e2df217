import { PlansPlaceholderScreen } from '@/features/plans/plans-placeholder-screen';

export default PlansPlaceholderScreen;
