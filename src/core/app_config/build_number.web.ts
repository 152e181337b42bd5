import { Features } from '@/core/config/features';
import type { ReadRawBuildNumber } from './build_number.types';

// A browser has no package information; a web build may be given a build number at build time
// (journeys use it to play an outdated build). Without one the build reads as unknown.
export const readRawBuildNumber: ReadRawBuildNumber = () => Features.buildNumber;
