/*
 * Wraps the income tab's routes in the shell's shared TabBranch layout.
 */
import { TabBranch } from '../../../src/features/shell/app_shell';

export default TabBranch;
