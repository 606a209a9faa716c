import { MissingValueError } from '../utils/processWide';
import type { Device } from './Device';

let installed: Device | undefined;

/** Start-up hands the shell its phone first: the native one, a simulated one, or a test fake. */
export function installDevice(device: Device): void {
  installed = device;
}

export function device(): Device {
  if (!installed) throw new MissingValueError('No device is installed: start-up installs it.');
  return installed;
}
