// The account screens' tests share the signed-in set-up with the other features' screen tests.
export { HostsWrapper, signedInKit, type AccountKit } from '@/shared/testing/signed_in_kit';
