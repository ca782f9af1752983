// What the app takes from the native bridge of the phone (or the browser standing in for it).

/** A satellite position in degrees. */
export interface DevicePosition {
  lat: number;
  lon: number;
}

export interface Bridge {
  /** Runs the handler once the device is ready; at once (on a later turn) if it already is. */
  onDeviceReady(handler: () => void): void;
  /** Runs the handler each time the app comes back from the background. */
  onResume(handler: () => void): void;
  /** Runs the handler when the device's back key is pressed. */
  onBackButton(handler: () => void): void;
  /** The device's unique id. */
  deviceId(): Promise<string>;
  /** The device's current position with high accuracy; rejects when there is none. */
  currentPosition(): Promise<DevicePosition>;
}
