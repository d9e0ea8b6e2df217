import { PlansScreen } from '@/features/plans';

export default PlansScreen;
