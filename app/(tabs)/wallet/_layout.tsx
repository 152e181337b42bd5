/*
 * Wraps the wallet tab's routes in the same TabBranch as income.
 */
import { TabBranch } from '@/features/shell/app_shell';

export default TabBranch;
