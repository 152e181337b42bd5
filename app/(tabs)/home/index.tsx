/*
 * Puts the shell's own HomeTab at /home, inside the tab layout.
 */
import { HomeTab } from '@/features/shell/tabs/home_tab';

export default function HomeRoute() {
  return <HomeTab />;
}
