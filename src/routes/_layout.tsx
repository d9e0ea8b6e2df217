import { AppEntry } from '@/app/app-entry';

export default AppEntry;
