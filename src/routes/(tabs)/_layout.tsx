import { ShellLayout } from '@/app/shell-layout';

export default ShellLayout;
