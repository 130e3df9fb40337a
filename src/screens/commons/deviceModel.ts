import * as Device from 'expo-device';
import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';

export interface DeviceInfoSource {
  operatingSystem: string;
  machineId: () => Promise<string | null>;
  screenWidth: () => number;
}

const platformSource: DeviceInfoSource = {
  operatingSystem: Platform.OS,
  // expo-device's modelId is the iOS hardware machine identifier (for example "iPhone5,2").
  machineId: async () => Device.modelId ?? null,
  screenWidth: () => Dimensions.get('window').width,
};

/**
 * Whether a screen uses its compact layout: only on iOS, for a machine identifier containing
 * "iPhone5" or a screen exactly 320 or 568 wide. A failed query keeps the normal layout.
 */
export async function getDeviceModel(source: DeviceInfoSource = platformSource): Promise<boolean> {
  if (source.operatingSystem !== 'ios') return false;
  try {
    const machine = (await source.machineId()) ?? '';
    const width = source.screenWidth();
    return machine.includes('iPhone5') || width === 320 || width === 568;
  } catch {
    return false;
  }
}

/** `compactLayout` of a screen: decided once when the screen is created. */
export function useCompactLayout(source?: DeviceInfoSource): boolean {
  const [compactLayout, setCompactLayout] = useState(false);
  // Decided once per screen from the source it was created with, as the layout must not change when the device turns.
  const [firstSource] = useState(source);
  useEffect(() => {
    let alive = true;
    void getDeviceModel(firstSource).then((compact) => {
      if (alive && compact) setCompactLayout(true);
    });
    return () => {
      alive = false;
    };
  }, [firstSource]);
  return compactLayout;
}
