import { MarriagePlaceholderScreen } from '@/features/readings/marriage-placeholder-screen';

export default MarriagePlaceholderScreen;
