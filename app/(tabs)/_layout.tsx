import { AppShell } from '@/features/shell/app_shell';

export default AppShell;
