import { Easing, Platform } from 'react-native';

export const easeOutCubic = Easing.out(Easing.cubic);

// The app ships on Android, where transforms and opacity run on the native driver. The web has no
// native driver, and elsewhere (the test renderer) values driven from JavaScript stay readable.
export const useNativeDriver = Platform.OS === 'android';
