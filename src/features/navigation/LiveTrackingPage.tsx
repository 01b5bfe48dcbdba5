import { useEffect } from 'react';

import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import { LiveTrackingScreen } from '@/features/installation/presentation/LiveTrackingScreen';

import type { RootStackScreenProps } from './navigationTypes';

/**
 * The order comes from the list that pushed the page. An entry restored without a usable order
 * (history from an older build, a hand-edited state) goes to the list instead of failing to draw.
 */
export function LiveTrackingPage({ navigation, route }: RootStackScreenProps<'LiveTracking'>) {
  const order: unknown = route.params?.order;
  const usable = TeknisiInstallationItem.isRecord(order);
  useEffect(() => {
    if (!usable) navigation.replace('PemasanganBaru');
  }, [usable, navigation]);
  return usable ? <LiveTrackingScreen order={order} onBack={navigation.goBack} /> : null;
}
