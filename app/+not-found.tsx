// Addresses outside the route table get the router's own page, inside the root layout so that
// start-up, the redirect rules and app links still run for them.
export { Unmatched as default } from 'expo-router';
