/** Where a navigation app should take the member. */
export interface Destination {
  latitude: number;
  longitude: number;
  /** The place's name, shown by the apps that take one. */
  title: string;
  /** Google Maps place identifier; Google Maps is given it rather than the bare coordinates. */
  placeId?: string;
}

export interface NavigationAppChooserProps {
  visible: boolean;
  destination: Destination;
  /** Header of the chooser; the destination's title when absent. */
  dialogTitle?: string;
  dialogMessage?: string;
  cancelText?: string;
  /** Called when an app is picked, on the cancel button and on the device's back button. */
  onClose: () => void;
  testID?: string;
}

export const DEFAULT_DIALOG_MESSAGE = 'Ir con:';
export const DEFAULT_CANCEL_TEXT = 'Cancelar';

export interface MapSite {
  id: string;
  name: string;
  url: string;
}

const coordinates = (d: Destination) => `${d.latitude},${d.longitude}`;

/** The map web sites the browser offers, each with directions to the destination. */
export function mapSites(destination: Destination): MapSite[] {
  const to = coordinates(destination);
  const title = encodeURIComponent(destination.title);
  const google = new URLSearchParams({ api: '1', destination: destination.placeId ? destination.title : to });
  if (destination.placeId) google.set('destination_place_id', destination.placeId);
  return [
    { id: 'google-maps', name: 'Google Maps', url: `https://www.google.com/maps/dir/?${google.toString()}` },
    { id: 'waze', name: 'Waze', url: `https://www.waze.com/ul?ll=${encodeURIComponent(to)}&navigate=yes` },
    { id: 'apple-maps', name: 'Apple Maps', url: `https://maps.apple.com/?daddr=${encodeURIComponent(to)}&q=${title}` },
    {
      id: 'openstreetmap',
      name: 'OpenStreetMap',
      url: `https://www.openstreetmap.org/directions?to=${encodeURIComponent(to)}`,
    },
  ];
}
