import { MarriagePage } from '@/features/readings/marriage';

export default MarriagePage;
