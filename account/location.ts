// The phone's location services as the address form uses them. In the browser the permission
// and position come from the browser and reverse geocoding finds nothing.
import * as Location from 'expo-location';

import type { GeoAddress, Pin } from './addressRules';

export async function askLocationPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted === true || answer.status === Location.PermissionStatus.GRANTED;
}

export async function currentPin(): Promise<Pin> {
  const position = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}

/** The first postal address at the pin, or null when there is none or the lookup fails. */
export async function addressAt(pin: Pin): Promise<GeoAddress | null> {
  try {
    const found = await Location.reverseGeocodeAsync({ latitude: pin.lat, longitude: pin.lng });
    return Array.isArray(found) && found.length > 0 ? (found[0] ?? null) : null;
  } catch {
    return null;
  }
}
