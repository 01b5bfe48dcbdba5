import { Platform } from 'react-native';

import { getExternalLinks } from '@/core/platform/externalLinks';
import {
  customerMapsLink,
  type CustomerPlace,
  type MapsTarget,
} from '@/features/installation/domain/customerMapsLink';

const mapsTarget: MapsTarget = Platform.OS === 'web' ? 'web' : 'android';

/** The "BUKA PETA" address of this build for the customer, or undefined without coordinates. */
export function customerMapLink(place: CustomerPlace): string | undefined {
  return customerMapsLink(place, mapsTarget);
}

/** Opens the customer's location outside the app; as with the chat link, a failure is silent. */
export async function _openCustomerMap(link: string): Promise<void> {
  try {
    await getExternalLinks().openExternal(link);
  } catch {
    // No maps application and no browser: nothing to tell the technician.
  }
}
