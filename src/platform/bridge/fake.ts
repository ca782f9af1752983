// A bridge for tests: the test decides when the device is ready, resumes or presses back.
import type { Bridge, DevicePosition } from "./bridge.ts";

export interface FakeBridge extends Bridge {
  /** Makes the device ready: runs the waiting handlers now, later ones at once. */
  ready(): void;
  resume(): void;
  pressBack(): void;
  id: string;
  /** When set, deviceId() rejects with this error. */
  idFailure: Error | null;
  /** The position `currentPosition()` gives; when null it rejects. */
  position: DevicePosition | null;
}

export function createFakeBridge(id = "fake-device-id"): FakeBridge {
  let isReady = false;
  const readyHandlers: Array<() => void> = [];
  const resumeHandlers: Array<() => void> = [];
  const backHandlers: Array<() => void> = [];
  const fake: FakeBridge = {
    id,
    idFailure: null,
    position: null,
    async currentPosition() {
      if (!fake.position) throw new Error("no position");
      return { ...fake.position };
    },
    onDeviceReady(handler) {
      if (isReady) handler();
      else readyHandlers.push(handler);
    },
    onResume(handler) {
      resumeHandlers.push(handler);
    },
    onBackButton(handler) {
      backHandlers.push(handler);
    },
    async deviceId() {
      if (fake.idFailure) throw fake.idFailure;
      return fake.id;
    },
    ready() {
      isReady = true;
      for (const handler of readyHandlers.splice(0)) handler();
    },
    resume() {
      for (const handler of resumeHandlers) handler();
    },
    pressBack() {
      for (const handler of backHandlers) handler();
    },
  };
  return fake;
}
