import { fireEvent, screen } from '@testing-library/react-native';

import { Listing } from '@/features/market/data/market_models';
import { KvText } from '@/shared/widgets';
import { renderIn } from '@/shared/widgets/test_support';
import { Project } from '@/features/projects/data/project_models';
import { ListingCard, listingPremium } from './listing_card';
import { ProjectCard } from './project_card';
import { ProjectPicture } from './project_picture';

/**
 * The case's members are spread last, so they can replace a default as well as add to it.
 */
const project = (json: Record<string, unknown>) => Project.fromJson({ id: 7, title: 'Al Malqa Residences', slug: 'al-malqa', share_value: '1000', ...json });

describe('ProjectCard', () => {
  // The figures cover the rounding edges: 99.6 reads as 100, 8.26 keeps one decimal as 8.3, and
  // 130 is not capped at 100. The last row leaves out total_investors and expects a count of 0.
  test.each<['en' | 'ar', Record<string, unknown>, string, string]>([
    ['en', { roi: 8, funded_percent: 99.6, total_investors: 12 }, '8% yield', '100% funded · 12 investors'],
    ['ar', { roi: 8, funded_percent: 99.6, total_investors: 12 }, '8% عائد', 'تمويل 100% · 12 مستثمر'],
    ['en', { roi: 8.26, funded_percent: 130, total_investors: 1200 }, '8.3% yield', '130% funded · 1,200 investors'],
    ['en', { roi: -1.5, funded_percent: 0 }, '-1.5% yield', '0% funded · 0 investors'],
  ])('in %s, %j reads "%s" and "%s"', (lang, json, yieldLine, caption) => {
    renderIn(lang, <ProjectCard project={project(json)} onTap={() => undefined} />);
    // Comparing props.children with a string needs the text to be a single string child. A line
    // pieced together from several JSX children would arrive as an array and fail here even if it
    // looked the same.
    expect(screen.getByTestId('project-card-yield').props.children).toBe(yieldLine);
    expect(screen.getByTestId('project-card-caption').props.children).toBe(caption);
  });

  // A city may come as an object with a name or as a plain string, and without one the chip falls
  // back to "All". A type that has no label of its own is shown as received, only trimmed: "
  // warehouse " becomes "warehouse".
  test.each<['en' | 'ar', Record<string, unknown>, string, string | null]>([
    ['en', {}, 'All', null],
    ['ar', {}, 'الكل', null],
    ['en', { city: { name: 'Riyadh' }, type: 'mixed_use' }, 'Riyadh', 'Mixed Use'],
    ['ar', { city: 'جدة', type: 'mixed_use' }, 'جدة', 'متعدد الاستخدامات'],
    ['en', { type: ' warehouse ' }, 'All', 'warehouse'],
  ])('in %s, %j shows the city chip %s and the type chip %s', (lang, json, city, type) => {
    renderIn(lang, <ProjectCard project={project(json)} onTap={() => undefined} />);
    expect(screen.getByTestId('project-card-city').props.children).toBe(city);
    // The null rows use queryByTestId because getByTestId throws when nothing matches.
    if (type === null) expect(screen.queryByTestId('project-card-type')).toBeNull();
    else expect(screen.getByText(type)).toBeTruthy();
  });

  test.each([
    [{ thumbnail: 'https://cdn.example/cover.png' }, 'project-card-cover'],
    [{ thumbnail: '/storage/cover.png' }, 'project-card-fallback'],
    [{}, 'project-card-fallback'],
  ])('cover %j', (json, shown) => {
    renderIn('en', <ProjectCard project={project(json)} onTap={() => undefined} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('a cover that fails to load gives way to the gradient', () => {
    renderIn('en', <ProjectCard project={project({ thumbnail: 'https://cdn.example/missing.png' })} onTap={() => undefined} />);
    // Firing "error" runs the image's onError, which marks the picture as failed and makes it
    // render its fallback instead.
    fireEvent(screen.getByTestId('project-card-cover'), 'error');
    expect(screen.getByTestId('project-card-fallback')).toBeTruthy();
  });

  test('the whole card is one tap target', () => {
    const onTap = jest.fn();
    renderIn('en', <ProjectCard project={project({})} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('project-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ProjectPicture', () => {
  const fallback = <KvText testID="stand-in">no picture</KvText>;

  // The empty string, null and undefined are separate rows because the address type admits all
  // three, and each must reach the fallback.
  test.each([
    ['https://cdn.example/a.png', 'picture'],
    ['http://cdn.example/a.png', 'picture'],
    ['/storage/a.png', 'stand-in'],
    ['', 'stand-in'],
    [null, 'stand-in'],
    [undefined, 'stand-in'],
  ])('the address %j shows the %s', (address, shown) => {
    renderIn('en', <ProjectPicture address={address} height={40} fallback={fallback} testID="picture" />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The other element must be absent too, so drawing both at once would fail.
    expect(screen.queryByTestId(shown === 'picture' ? 'stand-in' : 'picture')).toBeNull();
  });

  // Each picture keeps its own failed state, so both need their own error event. The null fallback
  // shows that a caller may ask for nothing at all in the picture's place.
  test('a picture that fails to load gives way to its stand-in, or to nothing', () => {
    renderIn(
      'en',
      <>
        <ProjectPicture address="https://cdn.example/missing.png" height={40} fallback={fallback} testID="with" />
        <ProjectPicture address="https://cdn.example/missing.png" height={40} fallback={null} testID="without" />
      </>,
    );
    fireEvent(screen.getByTestId('with'), 'error');
    fireEvent(screen.getByTestId('without'), 'error');
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    expect(screen.queryByTestId('with')).toBeNull();
    expect(screen.queryByTestId('without')).toBeNull();
  });
});

describe('ListingCard', () => {
  // With no status given, this listing counts as open for buying; the cases below override the
  // price, the status or the value per share.
  const listing = (json: Record<string, unknown>) =>
    Listing.fromJson({ project_id: 4, quantity: 10, price: '110', project: { title: 'Corniche Tower', city: { name: 'Jeddah' } }, seller_name: 'Noura', ...json });

  // The premium is the price's distance from nav_per_share in percent: (110 - 100) / 100 gives 10
  // and (95 - 100) / 100 gives -5. A value of 0 leaves nothing to divide by and yields null. toBe
  // compares exactly, so a floating-point residue such as 10.000000000000009 would fail.
  test.each([
    [{ nav_per_share: 100 }, 10],
    [{ nav_per_share: 100, price: 95 }, -5],
    [{ nav_per_share: 0 }, null],
  ])('premium of %j', (json, premium) => {
    expect(listingPremium(listing(json))).toBe(premium);
  });

  test('an open listing: subtitle, premium in gold, the buy action', () => {
    const onTap = jest.fn();
    renderIn('en', <ListingCard listing={listing({ nav_per_share: 100 })} onTap={onTap} />);
    expect(screen.getByText('Jeddah · 10 shares · Noura')).toBeTruthy();
    expect(screen.getByTestId('listing-premium').props.children).toBe('+10%');
    expect(screen.getByText('Buy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('listing-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // "Open" with a capital is expected to behave like "sold", so the status is matched by exact
  // case. The Arabic rendering still shows the status text as received.
  test.each(['sold', 'Open'])('a listing with status %s shows it and ignores taps', (status) => {
    const onTap = jest.fn();
    renderIn('ar', <ListingCard listing={listing({ status })} onTap={onTap} />);
    expect(screen.getByTestId('listing-status').props.children).toBe(status);
    expect(screen.queryByText('شراء')).toBeNull();
    fireEvent.press(screen.getByTestId('listing-card'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
