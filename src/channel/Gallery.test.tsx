/*
 * Renders the gallery over real stores whose network and position are faked, and the lightbox and
 * the about screen on their own. A gallery test scripts the restaurant's answer, mounts the
 * screen, waits for the answer to arrive and then reads the thumbnails, the navigator's calls or
 * the requests made. The stores are built apart from the rendering, so one test can show the
 * screen twice over the same loaded photos. Storage is cleared before each gallery test, because
 * the request counts depend on an empty cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Dimensions} from 'react-native';
import {Gallery} from './Gallery';
import {Lightbox} from './Lightbox';
import {About, ABOUT_HEADING, ABOUT_STORY} from './About';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores} from '../app/stores';
import {AppConfig} from '../config/AppConfig';
import {installResponseCache} from '../foundation/installers';
import {keyValueStorage} from '../platform/keyValueStorage';
import type {Navigator} from '../navigation/RouteRecord';
import {createFakeFetch, ok} from '../testing/fakeFetch';
import {createFakePosition} from '../testing/fakePosition';
import {flush} from '../testing/streams';

/**
 * The id and the size are both part of the address, so a comparison shows which photo was drawn
 * and in which size. There is no title, caption or description here, so such a photo is named by
 * its number.
 */
const photo = (id: number) => ({
  id,
  medium: `http://api.test/images/${id}-medium.jpg`,
  xlarge: `http://api.test/images/${id}-xlarge.jpg`,
});

/**
 * Made anew for each call, so that the counts of its mocks start at zero in each test.
 */
const navigatorStub = (): Navigator => ({
  push: jest.fn(),
  pop: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
  popToTop: jest.fn(),
  getCurrentRoutes: () => [],
});

/**
 * With undefined the answer has no gallery field at all; any other value is sent as it is, so a
 * test can also send something that is not a list. The restaurant has no name here, which is why
 * the labels read "Photo 1" without a place.
 */
function world(gallery: unknown) {
  const fake = createFakeFetch();
  fake.on('GET', AppConfig.GALLERY_RESTAURANT_URL, {
    body: ok('restaurant', {id: 'varrowby', ...(gallery === undefined ? {} : {gallery})}),
    etag: '"g1"',
  });
  const stores = createStores({fetch: fake.fetch, position: createFakePosition()});
  return {fake, stores};
}

/**
 * Takes the stores from outside, so that a second call with the same ones plays a later visit.
 */
async function showGallery(
  stores: ReturnType<typeof world>['stores'],
  navigator = navigatorStub(),
) {
  const view = render(
    <StoresProvider stores={stores}>
      <Gallery navigator={navigator} />
    </StoresProvider>,
  );
  // The answer comes through promises; without this wait the assertions would run before the
  // photos are drawn.
  await act(() => flush());
  return {view, navigator};
}

describe('Gallery', () => {
  // The response cache lives in the phone storage mock, which outlasts a test; a fresh cache
  // over it forgets what the last test's cache had read.
  beforeEach(async () => {
    // The storage is emptied before the new cache is installed over it, so that the cache finds no
    // gallery answer from an earlier test and the first load has to go to the network.
    await AsyncStorage.clear();
    installResponseCache(keyValueStorage);
  });

  it('draws square thumbnails a third of the width, cropped to fill, in list order', async () => {
    const {stores} = world([photo(1), photo(2), photo(3), photo(4)]);
    await showGallery(stores);
    const thumbs = screen.getAllByRole('button');
    expect(thumbs.map(t => t.props.accessibilityLabel)).toEqual([
      'Photo 1',
      'Photo 2',
      'Photo 3',
      'Photo 4',
    ]);
    // A window of 390 would give sides of 130, so three thumbnails fill a row exactly.
    const side = Dimensions.get('window').width / 3;
    expect(thumbs[0]).toHaveStyle({width: side, height: side});
    // The props match both the Image component and the host element it renders. Keeping the nodes
    // whose type is a string leaves the host elements, so a picture is counted once.
    const images = screen
      .UNSAFE_getAllByProps({resizeMode: 'cover'})
      .filter(node => typeof node.type === 'string');
    expect(images.map(i => i.props.source.uri)).toEqual([1, 2, 3, 4].map(n => photo(n).medium));
  });

  // The cases follow the order in which a name is looked for: title, caption, description, then
  // place and number. Text is trimmed, so " patio " is heard as "patio". A title of blanks or the
  // number 7 counts as nothing said, and the photo's position in the list gives the number.
  it.each([
    {
      name: 'what the platform says of each photo',
      restaurant: {name: 'Varrowby Harbor Street'},
      photos: [
        {...photo(1), title: 'dining room'},
        {...photo(2), caption: ' patio '},
      ],
      heard: ['dining room', 'patio'],
    },
    {
      name: 'the place and the number when the platform says nothing',
      restaurant: {name: 'Varrowby Harbor Street'},
      photos: [photo(1), {...photo(2), title: '  '}, {...photo(3), title: 7}],
      heard: [
        'Varrowby Harbor Street, photo 1',
        'Varrowby Harbor Street, photo 2',
        'Varrowby Harbor Street, photo 3',
      ],
    },
    {
      name: 'the number alone without a place',
      restaurant: {},
      photos: [photo(1), {...photo(2), description: 'the grill line'}],
      heard: ['Photo 1', 'the grill line'],
    },
  ])('names the thumbnails by $name', async ({restaurant, photos, heard}) => {
    // Scripts its own answer because world() gives the restaurant no name, and the name is what
    // these cases vary.
    const fake = createFakeFetch();
    fake.on('GET', AppConfig.GALLERY_RESTAURANT_URL, {
      body: ok('restaurant', {id: 'varrowby', ...restaurant, gallery: photos}),
      etag: '"g1"',
    });
    await showGallery(createStores({fetch: fake.fetch, position: createFakePosition()}));
    expect(screen.getAllByRole('button').map(t => t.props.accessibilityLabel)).toEqual(heard);
  });

  it('opens a tapped photo in the lightbox on the screen navigator', async () => {
    const {stores} = world([photo(1), photo(2)]);
    const {navigator} = await showGallery(stores);
    // The whole photo record is handed over, not just the picture on show, because the lightbox
    // draws the xlarge one.
    fireEvent.press(screen.getByLabelText('Photo 2'));
    expect(navigator.push).toHaveBeenCalledWith({
      title: 'Gallery',
      component: Lightbox,
      passProps: {photo: photo(2)},
    });
  });

  it('shows the photos of the first visit again without a new request', async () => {
    const {stores, fake} = world([photo(1)]);
    const first = await showGallery(stores);
    // Only the screen goes away. The store keeps the list and its loaded mark, so the second visit
    // gets the photos from it and the request count stays at one.
    first.view.unmount();
    await showGallery(stores);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(fake.of('GET', AppConfig.GALLERY_RESTAURANT_URL)).toHaveLength(1);
  });

  it('says why no photos came, and shows them once "Try again" brings them', async () => {
    const {stores, fake} = world([photo(1)]);
    // Answers the first request alone; the one after it falls back to the photos scripted in
    // world().
    fake.once('GET', AppConfig.GALLERY_RESTAURANT_URL, {status: 404, body: {}});
    await showGallery(stores);
    expect(
      screen.getByText(/^The photos could not be loaded. Varrowby could not find/),
    ).toBeTruthy();
    // Asks by label and not by the button role, since the notice's own way to try again may be a
    // button too.
    expect(screen.queryAllByLabelText(/^Photo/)).toEqual([]);
    fireEvent.press(screen.getByText(/try again/i));
    await act(() => flush());
    expect(screen.getAllByLabelText(/^Photo/)).toHaveLength(1);
    expect(screen.queryByTestId('gallery-trouble')).toBeNull();
    // The failed load left the store unloaded, so the retry was free to send a second request.
    expect(fake.of('GET', AppConfig.GALLERY_RESTAURANT_URL)).toHaveLength(2);
  });

  it('loads nothing before the screen is first shown', async () => {
    // The stores are built but nothing is rendered: the load starts with the first listener to the
    // photos, not with the store.
    const {fake} = world([photo(1)]);
    await act(() => flush());
    expect(fake.of('GET', AppConfig.GALLERY_RESTAURANT_URL)).toHaveLength(0);
  });

  // Both answers count as a successful load with an empty list. No trouble is told, so there is no
  // retry button either and the count of buttons is zero.
  it.each([
    {name: 'a restaurant without a gallery', gallery: undefined},
    {name: 'a gallery that is not a list', gallery: {}},
  ])('shows no thumbnails for $name', async ({gallery}) => {
    const {stores} = world(gallery);
    await showGallery(stores);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('Lightbox', () => {
  it('shows the xlarge picture fitted, zooms on a tap and closes back to the thumbnails', () => {
    const navigator = navigatorStub();
    // Rendered without a stores provider; the navigator and the photo are all it is given.
    render(<Lightbox navigator={navigator} photo={photo(3)} />);
    const picture = screen.getByTestId('Lightbox-photo');
    expect(picture.props.source).toEqual({uri: photo(3).xlarge});
    expect(picture.props.resizeMode).toBe('contain');
    // The control's label names what the next tap does, so its change to "Zoom out" shows that the
    // picture is now zoomed.
    fireEvent.press(screen.getByLabelText('Zoom in'));
    expect(screen.getByLabelText('Zoom out')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The zoom's spring would otherwise go on drawing into the next test.
    screen.unmount();
  });
});

describe('About', () => {
  it('shows the heading and a story of three paragraphs', () => {
    render(<About />);
    expect(screen.getByRole('header').props.children).toBe(ABOUT_HEADING);
    expect(screen.getByText(ABOUT_STORY)).toBeTruthy();
    // Guards the blank-line separator, without which the story would run together as one
    // paragraph.
    expect(ABOUT_STORY.split('\n\n')).toHaveLength(3);
  });
});
