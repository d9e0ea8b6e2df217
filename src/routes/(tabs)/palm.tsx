import { PalmPage } from '@/features/readings/palm';

export default PalmPage;
