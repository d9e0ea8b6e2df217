import { JathagamScreen } from '@/features/birth';

export default JathagamScreen;
