/*
 * Shows the account feature's profile editor at /profile/edit, without route parameters.
 */
import { EditProfileScreen } from '@/features/account/presentation/edit_profile_screen';

export default function EditProfileRoute() {
  return <EditProfileScreen />;
}
