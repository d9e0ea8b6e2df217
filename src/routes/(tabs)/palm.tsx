import { PalmPlaceholderScreen } from '@/features/readings/palm-placeholder-screen';

export default PalmPlaceholderScreen;
