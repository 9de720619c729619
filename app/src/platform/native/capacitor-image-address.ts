/*
 * Turns a device file address into one the web view can load.
 */
import { Capacitor } from '@capacitor/core';
import { ImageAddress } from '../image-address';

export class CapacitorImageAddress extends ImageAddress {
  convert(fileAddress: string): string {
    return Capacitor.convertFileSrc(fileAddress);
  }
}
