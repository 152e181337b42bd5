/*
 * Uses the shell's AppShell as the layout around the tab routes.
 */
import { AppShell } from '../../src/features/shell/app_shell';

export default AppShell;
