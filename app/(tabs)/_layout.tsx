/*
 * The tab group's layout is the shell feature's AppShell, passed through unchanged.
 */
import { AppShell } from '@/features/shell/presentation/app_shell';

export default AppShell;
