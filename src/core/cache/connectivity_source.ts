// Type-checking entry of the connectivity seam: the bundler picks connectivity_source.native.ts
// (NetInfo) or connectivity_source.web.ts (the browser's online state) by platform.
export { platformConnectivitySource } from './connectivity_source.web';
export { isOnlineState, type ConnectivitySource } from './connectivity_source.types';
