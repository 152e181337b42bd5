import { Redirect } from 'expo-router';

// The app's first location is the splash screen whenever it starts on the bare address.
export default function Index() {
  return <Redirect href="/splash" />;
}
