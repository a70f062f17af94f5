// Picks the SDK implementation: the native bridge inside the phone app, the simulated ad
// network in a browser.
import { Capacitor } from '@capacitor/core';
import { NativePangle } from './native_pangle';
import type { Pangle } from './pangle_sdk';
import { SimulatedPangle } from './simulated_pangle';

export function createPangle(): Pangle {
  return Capacitor.isNativePlatform() ? new NativePangle() : new SimulatedPangle();
}
