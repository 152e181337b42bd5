import { EditProfileScreen } from '../../src/features/account/presentation/edit_profile_screen';

export default function EditProfileRoute() {
  return <EditProfileScreen />;
}
