import * as Application from 'expo-application';

import type { ReadRawBuildNumber } from './build_number.types';

// Android's versionCode, as the package information gives it.
export const readRawBuildNumber: ReadRawBuildNumber = () => Application.nativeBuildVersion;
