/*
 * Collects an owner's details in a form, validates them, posts them as one contact request and
 * then swaps the form for a thank-you view. The field values live in this component's state, so
 * they survive the swap and can be partly reused for another offer. On submit, each field with a
 * validator is checked through its ref, while the two drop-downs keep their errors in local state;
 * only when all pass is the body built and sent. Errors the API reports by field are held apart
 * and shown beside the name, phone and e-mail inputs.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';

import type { FieldErrors } from '@/core/network/api_exception';
import { routes } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { SarSymbol } from '@/shared/money';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvDropDown } from '@/shared/widgets/forms';
import { KvButton } from '@/shared/widgets/kv_button';
import { KvField, type KvFieldHandle } from '@/shared/widgets/kv_field';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvScaffold } from '@/shared/widgets/kv_scaffold';
import { KvText } from '@/shared/widgets/kv_text';
import { KvTrustRow } from '@/shared/widgets/kv_trust';
import { easeOutCubic } from '@/shared/widgets/motion';
import { useReducedMotion } from '@/shared/widgets/reduced_motion';
import { useCurrentUser } from '@/features/auth/data/session_controller';
import { citiesProvider } from '@/features/projects/data';
import { checkEmail, checkPhone, PROPERTY_TYPES, propertyOfferBody } from '@/features/property_offer/data/property_offer_form';
import { sendPropertyOffer } from '@/features/property_offer/data/property_offer_repository';

const FADE_MS = 280;

/** An owner offers an income-generating property to the operator for listing. */
export function PropertyOfferScreen() {
  const l10n = useL10n();
  const user = useCurrentUser();
  const reduced = useReducedMotion();
  // Only a successful answer is used; while the query loads or after it fails, the form offers a
  // free-text city instead.
  const cities = useQuery(citiesProvider());

  // The contact fields start from the signed-in investor, once.
  const [name, setName] = useState(() => user?.displayName ?? '');
  // The initialiser runs on the first render only, so user data that arrives or changes later
  // neither fills this field nor overwrites what was typed.
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [email, setEmail] = useState(() => user?.email ?? '');
  const [city, setCity] = useState('');
  const [district, setDistrict] = useState('');
  const [expectedValue, setExpectedValue] = useState('');
  const [area, setArea] = useState('');
  const [rent, setRent] = useState('');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState('');
  // Null means nothing was picked, and the message then falls back to the text in city.
  const [selectedCity, setSelectedCity] = useState<string | null>(null);
  const [propertyType, setPropertyType] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [cityError, setCityError] = useState<string | null>(null);
  const [typeError, setTypeError] = useState<string | null>(null);
  // What the API refused, by field, until the next submission.
  const [serverErrors, setServerErrors] = useState<FieldErrors>({});
  // A field may have several messages and the first one is shown. The keys are those of the
  // request body, such as "phone".
  const serverError = (key: string) => serverErrors[key]?.[0] ?? null;

  // Nothing the app reads changes with an offer: the thank-you view is all that follows.
  const { busy, submit: send } = useKvMutation({
    mutationFn: sendPropertyOffer,
    onSuccess: () => setSubmitted(true),
    // An API error without field details leaves an empty object, so no input is marked.
    onApiError: (e) => setServerErrors(e.errors ?? {}),
  });

  // These handles let submit run the validators of fields that check their own text. The district,
  // area, rent and photos fields have no validator and so no ref.
  const nameRef = useRef<KvFieldHandle>(null);
  const phoneRef = useRef<KvFieldHandle>(null);
  const emailRef = useRef<KvFieldHandle>(null);
  const cityRef = useRef<KvFieldHandle>(null);
  const valueRef = useRef<KvFieldHandle>(null);
  const descriptionRef = useRef<KvFieldHandle>(null);

  // The lazy initialiser creates one animated value and keeps it across renders; a new one on each
  // render would cut the fade off from the view.
  const [fade] = useState(() => new Animated.Value(1));
  // Runs on mount and again whenever submitted flips, so both the form and the thank-you view fade
  // in from 0 to 1. With reduced motion nothing is animated.
  useEffect(() => {
    if (reduced) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, easing: easeOutCubic, useNativeDriver: false }).start();
  }, [submitted, reduced, fade]);

  const required = (v: string) => (v.trim() === '' ? l10n.t('offerPropertyRequired') : null);
  const cityList = cities.status === 'success' ? cities.data : [];
  // A plain boolean despite its prefix, not a hook. An empty list counts as no list, so the owner
  // can still type a city.
  const useCityList = cityList.length > 0;

  // The submit button passes no handler while a request is busy, so this is not started a second
  // time from there.
  const submit = () => {
    // With the list shown, a choice is needed. With the text field, either typed text or an
    // earlier choice is enough, so a city picked before the list went away still counts.
    const cityMessage = useCityList
      ? selectedCity === null
        ? l10n.t('offerPropertyRequired')
        : null
      : selectedCity === null && city.trim() === ''
        ? l10n.t('offerPropertyRequired')
        : null;
    const typeMessage = propertyType === null ? l10n.t('offerPropertyRequired') : null;
    // Both errors are set even when null, which clears messages left by an earlier attempt.
    setCityError(cityMessage);
    setTypeError(typeMessage);
    // map calls validate on every handle before the results are examined, so one press marks all
    // the wrong fields rather than just the first. cityRef joins only when its field is mounted:
    // its handle would otherwise be null, count as false and block every submission.
    const checks = [nameRef, phoneRef, emailRef, valueRef, descriptionRef, ...(useCityList ? [] : [cityRef])].map(
      (r) => r.current?.validate() ?? false,
    );
    if (checks.includes(false) || cityMessage !== null || typeMessage !== null) {
      kvToast(l10n.t('offerPropertyCheckFields'), { error: true });
      return;
    }
    // Both city values are passed on; the message takes selectedCity first and the typed text only
    // when that is null.
    const body = propertyOfferBody(name, email, {
      propertyType,
      selectedCity,
      city,
      district,
      expectedValue,
      area,
      rent,
      phone,
      description,
      photos,
    });
    // Cleared before sending, so a refusal from the previous attempt does not stay beside a
    // corrected field.
    setServerErrors({});
    // The promise is not awaited here; the outcome arrives through onSuccess and onApiError above.
    void send(body);
  };

  // Clears the details of the property but keeps the contact fields and the city for the next
  // offer. Setting submitted to false brings the form back and starts the fade again.
  const another = () => {
    setSubmitted(false);
    setPropertyType(null);
    setDistrict('');
    setExpectedValue('');
    setArea('');
    setRent('');
    setDescription('');
    setPhotos('');
  };

  const riyal = <SarSymbol fontSize={typeScale.body} color={palette.muted} />;

  // This element and the success one are built on each render, but only one of them is mounted at
  // a time.
  const form = (
    <View style={{ gap: spacing.l }} testID="property-offer-form">
      <KvText color={palette.muted}>{l10n.t('offerPropertyIntro')}</KvText>
      <KvField ref={nameRef} label={l10n.t('offerPropertyOwnerName')} value={name} onChangeText={setName} validator={required} errorText={serverError('name')} testID="offer-property-name" />
      <KvField
        ref={phoneRef}
        label={l10n.t('offerPropertyPhone')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        textDirection="ltr"
        validator={(v) => {
          // The check returns a code and the wording is chosen here. It accepts some numbers that
          // have no international form: 123456789 passes, yet the request then has no phone member
          // and the number travels in the message alone.
          const problem = checkPhone(v);
          return problem === 'required' ? l10n.t('offerPropertyRequired') : problem === 'invalid' ? l10n.t('offerPropertyInvalidPhone') : null;
        }}
        errorText={serverError('phone')}
        testID="offer-property-phone"
      />
      <KvField
        ref={emailRef}
        label={l10n.t('offerPropertyEmail')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        textDirection="ltr"
        validator={(v) => {
          const problem = checkEmail(v);
          return problem === 'required' ? l10n.t('offerPropertyRequired') : problem === 'invalid' ? l10n.t('offerPropertyInvalidEmail') : null;
        }}
        errorText={serverError('email')}
        testID="offer-property-email"
      />
      {useCityList ? (
        <KvDropDown
          label={l10n.t('offerPropertyCity')}
          options={cityList.map((c) => ({ value: c.label, label: c.label }))}
          value={selectedCity}
          onChange={(v) => {
            // The value stored is the city's label, so the message carries the same text the owner
            // picked. The error goes at once instead of waiting for the next submit.
            setSelectedCity(v);
            setCityError(null);
          }}
          errorText={cityError}
          testID="offer-property-city"
        />
      ) : (
        <KvField
          ref={cityRef}
          label={l10n.t('offerPropertyCity')}
          value={city}
          onChangeText={setCity}
          validator={(v) => (selectedCity !== null || v.trim() !== '' ? null : l10n.t('offerPropertyRequired'))}
          testID="offer-property-city-text"
        />
      )}
      <KvDropDown
        label={l10n.t('offerPropertyType')}
        options={PROPERTY_TYPES.map((t) => ({ value: t.value, label: l10n.pick(t.en, t.ar) }))}
        value={propertyType}
        onChange={(v) => {
          // The value stored is the Arabic word whichever language the label is shown in: picking
          // "Commercial" stores "تجاري".
          setPropertyType(v);
          setTypeError(null);
        }}
        errorText={typeError}
        testID="offer-property-type"
      />
      <KvField label={l10n.t('offerPropertyDistrict')} value={district} onChangeText={setDistrict} testID="offer-property-district" />
      <View style={{ flexDirection: 'row', gap: spacing.md }}>
        <View style={{ flex: 1 }}>
          <KvField
            ref={valueRef}
            label={l10n.t('offerPropertyExpectedValue')}
            value={expectedValue}
            onChangeText={setExpectedValue}
            keyboardType="number-pad"
            textDirection="ltr"
            suffix={riyal}
            validator={required}
            testID="offer-property-value"
          />
        </View>
        <View style={{ flex: 1 }}>
          <KvField label={l10n.t('offerPropertyArea')} value={area} onChangeText={setArea} keyboardType="number-pad" textDirection="ltr" testID="offer-property-area" />
        </View>
      </View>
      <KvField
        label={l10n.t('offerPropertyRent')}
        value={rent}
        onChangeText={setRent}
        keyboardType="number-pad"
        textDirection="ltr"
        suffix={riyal}
        testID="offer-property-rent"
      />
      <KvField
        ref={descriptionRef}
        label={l10n.t('offerPropertyDescription')}
        value={description}
        onChangeText={setDescription}
        maxLines={4}
        validator={required}
        testID="offer-property-description"
      />
      <KvField
        label={l10n.t('offerPropertyPhotos')}
        hint={l10n.t('offerPropertyPhotosHint')}
        value={photos}
        onChangeText={setPhotos}
        maxLines={2}
        testID="offer-property-photos"
      />
      <KvTrustRow kinds={['compliance']} />
      <KvButton label={l10n.t('offerPropertySubmit')} icon="send" onPress={busy ? undefined : submit} loading={busy} testID="offer-property-submit" />
    </View>
  );

  const success = (
    <View style={{ alignItems: 'center', gap: spacing.md, paddingTop: spacing.x6 }} testID="property-offer-success">
      <View style={{ width: 72, height: 72, borderRadius: radius.lg, backgroundColor: palette.successTint, alignItems: 'center', justifyContent: 'center' }}>
        <KvIcon name="circle-check" size={iconSize.hero} color={palette.success} />
      </View>
      <KvText size={typeScale.title} weight={700} align="center">
        {l10n.t('offerPropertyReceived')}
      </KvText>
      <KvText color={palette.muted} align="center">
        {l10n.t('offerPropertyReceivedBody')}
      </KvText>
      <View style={{ alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.lg }}>
        <KvButton label={l10n.t('offerPropertyDone')} onPress={() => {
            // Home as the only page: the finished form leaves no way back to it.
            if (router.canDismiss()) router.dismissAll();
            // dismissAll goes back to the first screen of the stack, which replace then exchanges
            // for home. When there is nothing to dismiss, replace alone exchanges this screen.
            router.replace(routes.home.href());
          }} testID="offer-property-done" />
        <KvButton label={l10n.t('offerPropertyAnother')} variant="outline" onPress={another} testID="offer-property-another" />
      </View>
    </View>
  );

  // With reduced motion the opacity is a constant 1 rather than the animated value, so the content
  // is fully visible even if the setting changes in the middle of a fade.
  return (
    <KvScaffold title={l10n.t('offerPropertyTitle')} showBack padded scrollable testID="property-offer-screen">
      <Animated.View style={{ opacity: reduced ? 1 : fade }}>{submitted ? success : form}</Animated.View>
    </KvScaffold>
  );
}
