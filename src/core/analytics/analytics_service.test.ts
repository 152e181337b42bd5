/*
 * Exercises how the build setting and the consent together choose the analytics service, and what
 * a listener gets once the text has been scrubbed. A listener added before each test collects the
 * output in `records`, and most tests assert on that array. The listener set, the build settings
 * and the providers outlive a single test, so the teardown has to undo all three.
 */
import { overrideBuildSettings } from '@/core/config/features';
import { ConsentController, consentControllerProvider } from '@/core/observability/consent_controller';
import { resetProviders } from '@/core/provider';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import {
  analytics,
  Analytics,
  AnalyticsEvent,
  analyticsServiceProvider,
  onAnalyticsOutput,
  type AnalyticsRecord,
} from './analytics_service';

/**
 * Starts as a no-op because the first test overrides no build setting, yet the teardown calls it
 * regardless.
 */
let restore: () => void = () => undefined;
let stopListening: () => void = () => undefined;
let records: AnalyticsRecord[] = [];

beforeEach(() => {
  records = [];
  // The callback looks up `records` at the time of each event, so it fills the fresh array
  // assigned just above.
  stopListening = onAnalyticsOutput((r) => records.push(r));
});

afterEach(() => {
  stopListening();
  restore();
  resetProviders();
});

test('every event carries its wire name', () => {
  expect(AnalyticsEvent).toEqual({
    signUpCompleted: 'sign_up_completed',
    nafathVerified: 'nafath_verified',
    walletTopupInitiated: 'wallet_topup_initiated',
    investmentCompleted: 'investment_completed',
    marketplacePurchase: 'marketplace_purchase',
    listingCreated: 'listing_created',
    opportunityShared: 'opportunity_shared',
    deepLinkOpened: 'deep_link_opened',
  });
});

// The first three rows give consent, so only the provider name can turn recording off; ' None '
// shows that padding and case make no difference. The fourth row has a name but no consent, and
// both are needed.
test.each([
  ['none', true, false],
  ['', true, false],
  [' None ', true, false],
  ['mixpanel', false, false],
  ['mixpanel', true, true],
])('provider %j with consent %j records events: %j', (name, consent, configured) => {
  restore = overrideBuildSettings({ analyticsProvider: name });
  const service = Analytics.resolve(consent);
  expect(service.configured).toBe(configured);
  service.track(AnalyticsEvent.nafathVerified);
  expect(records).toHaveLength(configured ? 1 : 0);
});

test('text properties are scrubbed, other values and empty maps stay as they are', () => {
  restore = overrideBuildSettings({ analyticsProvider: 'mixpanel' });
  const service = Analytics.resolve(true);
  // The IBAN is lower case and joined to a prefix, yet only the IBAN is replaced and 'tower-'
  // stays. The number skips the scrubber, which is given strings only.
  service.track(AnalyticsEvent.listingCreated, { project_id: 'tower-sa0380000000608010167519', qty: 3, listing_type: 'p2p' });
  service.track(AnalyticsEvent.deepLinkOpened, { intent: 'from sara@example.com', verified: true, ref: null });
  service.track(AnalyticsEvent.signUpCompleted);
  expect(records).toEqual([
    { event: 'listing_created', properties: { project_id: 'tower-[IBAN]', qty: 3, listing_type: 'p2p' } },
    { event: 'deep_link_opened', properties: { intent: 'from [EMAIL]', verified: true, ref: null } },
    { event: 'sign_up_completed', properties: {} },
  ]);
});

test('tracking never fails, even when a receiver does', () => {
  restore = overrideBuildSettings({ analyticsProvider: 'mixpanel' });
  // Added after the collecting listener, so it throws in the middle of delivery; `track` catches
  // that and logs it with console.debug, which is silenced below.
  const stop = onAnalyticsOutput(() => {
    throw new Error('receiver down');
  });
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  expect(() => Analytics.resolve(true).track(AnalyticsEvent.nafathVerified)).not.toThrow();
  stop();
  debug.mockRestore();
});

test('the service follows a change of the consent at once', async () => {
  restore = overrideBuildSettings({ analyticsProvider: 'mixpanel' });
  const controller = new ConsentController(new SecureStore(memorySecureStoreBackend()));
  consentControllerProvider.override(controller);
  await controller.ready;

  // Not answered counts as no.
  analytics().track(AnalyticsEvent.nafathVerified);
  // The consent is still unanswered here, and `resolve` gets false in its place.
  expect(analyticsServiceProvider.read().configured).toBe(false);

  await controller.setConsent(true);
  analytics().track(AnalyticsEvent.walletTopupInitiated, { method: 'bank_transfer' });
  await controller.setConsent(false);
  analytics().track(AnalyticsEvent.nafathVerified);

  // Of the three tracked events only the one between the yes and the no arrives, since each
  // `analytics()` call reads the consent anew.
  expect(records).toEqual([{ event: 'wallet_topup_initiated', properties: { method: 'bank_transfer' } }]);
  // resetIdentity is there for log-out and does nothing in either form.
  expect(() => analytics().resetIdentity()).not.toThrow();
});

test('a test can put its own service in place', () => {
  const track = jest.fn();
  // The override is looked up before the consent, so this test needs neither a provider name nor a
  // yes.
  analyticsServiceProvider.override({ configured: true, track, resetIdentity: () => undefined });
  analytics().track(AnalyticsEvent.opportunityShared, { kind: 'referral' });
  expect(track).toHaveBeenCalledWith('opportunity_shared', { kind: 'referral' });
  resetProviders();
  expect(analytics().track).not.toBe(track);
});
