import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationAppChooser } from './navigationApps.native';
import { mapSites } from './navigationApps.shared';
import { NavigationAppChooser as BrowserChooser } from './navigationApps.web';

const destination = { latitude: 14.59912, longitude: -90.51301, title: 'Velmora', placeId: 'ChIJplace' };

describe('map web sites', () => {
  test('Google Maps gets the place identifier, the others the coordinates', () => {
    const sites = Object.fromEntries(mapSites(destination).map((site) => [site.id, new URL(site.url)]));
    expect(sites['google-maps'].searchParams.get('destination_place_id')).toBe('ChIJplace');
    expect(sites['google-maps'].searchParams.get('destination')).toBe('Velmora');
    expect(sites.waze.searchParams.get('ll')).toBe('14.59912,-90.51301');
    expect(sites.openstreetmap.searchParams.get('to')).toBe('14.59912,-90.51301');
  });

  test('without a place identifier Google Maps gets the coordinates', () => {
    const google = new URL(mapSites({ ...destination, placeId: undefined })[0].url);
    expect(google.searchParams.get('destination')).toBe('14.59912,-90.51301');
    expect(google.searchParams.has('destination_place_id')).toBe(false);
  });
});

describe.each([
  ['phones', NavigationAppChooser],
  ['the browser', BrowserChooser],
])('the chooser on %s', (_platform, Chooser) => {
  test('shows the title, "Ir con:" and "Cancelar"; cancelling closes it', async () => {
    const onClose = jest.fn();
    render(<Chooser visible destination={destination} onClose={onClose} />);
    expect(await screen.findByText('Velmora')).toBeTruthy();
    expect(screen.getByText('Ir con:')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('in the browser, picking a site opens its directions and closes the chooser', async () => {
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const onClose = jest.fn();
  render(<BrowserChooser visible destination={destination} onClose={onClose} />);
  fireEvent.press(await screen.findByTestId('navigation-apps-waze'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(opened).toHaveBeenCalledWith(expect.stringContaining('waze.com'));
});

test('on phones the apps get directions to the destination, Google Maps always offered and given the place id', () => {
  const { Popup } = jest.requireActual<typeof import('react-native-map-link')>('react-native-map-link');
  render(<NavigationAppChooser visible destination={destination} onClose={jest.fn()} />);
  expect(screen.UNSAFE_getByType(Popup).props.options).toMatchObject({
    latitude: 14.59912,
    longitude: -90.51301,
    title: 'Velmora',
    googlePlaceId: 'ChIJplace',
    alwaysIncludeGoogle: true,
    directionsMode: 'car',
  });
});
