/** The build number as the platform reports it (text), or none when it cannot be read. */
export type ReadRawBuildNumber = () => string | null | undefined;
