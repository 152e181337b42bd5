/*
 * The explore folder's layout is the shell feature's TabBranch, passed through unchanged.
 */
import { TabBranch } from '@/features/shell/presentation/app_shell';

export default TabBranch;
